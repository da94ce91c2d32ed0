/*
 * Shows the task panel as a dialog and turns its buttons into navigation, further dialogs or a
 * coin exchange. The screen owns the dialog's finish call and the rules overlay, the body follows
 * the task controller, and the header follows the wallet and the user. Fetched tasks are not taken
 * from the returned promise: the request fills the controller, whose notice makes the body read
 * the list again. Actions that leave the panel call finish before they navigate.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NumUtils, useControllerUpdates, useObservable, colors } from '../../../utils';
import { EventMessage } from '../../eventbusMessage/EventMessage';
import { MoneyTaskController } from '../controllers/MoneyTaskController';
import { UserWalletInfoController } from '../controllers/UserWalletInfoController';
import { DialogManager } from '../DialogManager';
import { MoneyConfig } from '../models/MoneyConfig';
import { TaskType } from '../models/Task';
import { ActivityRulesView } from '../views/SmallDialogViews';
import { panelTasks, TaskListView, WalletHeader, type TaskRow } from '../views/TaskListView';

import { moneyNavigation } from './moneyNavigation';
import { MoneyRoutes, TaskListDialog } from './moneyRoutes';
import { useMaybeUpdates } from './useMaybeUpdates';

/** Which home tab a task's button opens, by "taskType". */
const TAB_FOR_TYPE: Record<number, number> = {
  [TaskType.video]: 5,
  [TaskType.shortDrama]: 4,
  [TaskType.novel]: 3,
};

/**
 * The task panel. It asks for the task list when it opens and after a task action, never per
 * build: the controller notifies while the panel is open (laps go on in phase 1), and a fetch
 * per build would send a request per notice.
 */
export function TaskListScreen() {
  const { finish } = TaskListDialog.useDialog();
  // Looks the controller up once and does not create one; without it the dialog draws nothing.
  const [controller] = useState(() => MoneyTaskController.maybe());
  useEffect(() => {
    void controller?.getUserTaskInfo({ onlyFetchData: true });
  }, [controller]);
  const [rules, setRules] = useState(false);
  // Placed after the hooks, which have to run in the same order on each render.
  if (!controller) return null;

  const onTask = (task: TaskRow) => {
    // A completed row is inert: the panel stays open and no request is sent.
    if (task.isCompleted) return;
    finish(undefined);
    // A short drama task closes the panel and opens tab 4. The test is against undefined, so a tab
    // numbered 0 would still count as a target. A type that has no tab and is not an invite just
    // closes the panel and refreshes the list.
    const tab = TAB_FOR_TYPE[task.taskType];
    if (tab !== undefined) moneyNavigation.switchHomeTab(tab);
    else if (task.taskType === TaskType.invite) void DialogManager.showShareCopyLinksDialog();
    // The list the panel shows next time comes from the server again.
    void controller.getUserTaskInfo({ onlyFetchData: true });
  };

  return (
    <View style={styles.barrier}>
      <TaskListBody
        controller={controller}
        onClose={() => finish(undefined)}
        onTask={onTask}
        onRules={() => setRules(true)}
        onWithdraw={() => {
          // The panel closes first, so it is not left open beneath the withdraw page.
          finish(undefined);
          moneyNavigation.push(MoneyRoutes.withdraw);
        }}
      />
      {rules ? (
        <View style={StyleSheet.absoluteFill}>
          <ActivityRulesView rules={MoneyConfig.activityRules} onClose={() => setRules(false)} />
        </View>
      ) : null}
    </View>
  );
}

type BodyProps = {
  controller: MoneyTaskController;
  onClose: () => void;
  onTask: (task: TaskRow) => void;
  onRules: () => void;
  onWithdraw: () => void;
};

function TaskListBody({ controller, onClose, onTask, onRules, onWithdraw }: BodyProps) {
  // Subscribing here rather than in the screen keeps the frequent controller notices from
  // rendering the screen and its rules overlay.
  useControllerUpdates(controller);
  const list = controller.userTaskListRes;
  // Before the first answer there is no list, and the panel shows without rows.
  const tasks = list ? panelTasks(list.inProgressTasks, list.completedTasks) : [];
  return (
    <TaskListView
      header={<WalletHeaderLeaf onWithdraw={onWithdraw} />}
      tasks={tasks}
      onTask={onTask}
      onRules={onRules}
      onDetails={() => void DialogManager.showCoinsWithdrawDetailDialog()}
      onClose={onClose}
    />
  );
}

function WalletHeaderLeaf({ onWithdraw }: { onWithdraw: () => void }) {
  const wallet = useMaybeUpdates(UserWalletInfoController.maybe());
  // The user model is observed separately from the wallet, so a new avatar appears without a
  // wallet notice.
  const user = useObservable(EventMessage.userInfoModel);
  // One amount feeds both the figure shown and the choice of stage. The comparison includes
  // equality: an amount exactly on the split line already gives the coin stage. With no wallet it
  // is 0.
  const amount = wallet?.userRedPacketAmount ?? 0;
  return (
    <WalletHeader
      coinStage={amount >= MoneyConfig.amountSplitLine}
      coins={NumUtils.formatCoinCount(wallet?.userCoins ?? 0)}
      redPacketAmount={amount}
      avatarUrl={user?.avatarUrl ?? ''}
      onExchange={() => void wallet?.checkExchangeCoins()}
      onWithdraw={onWithdraw}
    />
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
});
