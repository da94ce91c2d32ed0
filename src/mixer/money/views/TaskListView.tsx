/*
 * Builds the task panel: which tasks appear, in what order, with which icon, reward word and
 * button label, and the wallet header above them. `panelTasks` merges the caller's two lists, and
 * the result goes to `TaskListView` together with a ready-made header, normally a `WalletHeader`.
 * Each row derives its looks from the task's id prefix and numeric codes. A press hands the whole
 * task back through `onTask`; no state is held here, so a finished task changes its row only when
 * new props arrive.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, colors } from '../../../utils';

import { MoneyAvatar } from './MoneyAvatar';

import { CloseIcon } from './MoneyButtons';
import { moneyImages } from './moneyAssets';
import { whole } from './taskBarTexts';

/** What a task row shows (a task record fits). */
export type TaskRow = {
  /**
   * More than a key: the prefix "11" keeps a task out of the list, and "12" or "13" picks the icon
   * of a type 1 task. It is also the React key and part of the test ids, so it must be unique
   * within the list.
   */
  taskId: string;
  taskName: string;
  /**
   * Printed unrounded, so 0.3 reads "0.3".
   */
  rewardAmount: number;
  rewardType: number;
  taskType: number;
  /**
   * Decides the button's label, its faded look and whether it can be pressed.
   */
  isCompleted: boolean;
};

/** In progress first, then completed; the red packet ("11…") is never listed. */
export function panelTasks<T extends TaskRow>(inProgress: readonly T[], completed: readonly T[]): T[] {
  // Returns a new array and leaves both inputs untouched; the generic keeps the caller's full
  // record type. Ids "120" and "110" in progress with "130" completed give "120", "130".
  // Duplicates are not removed, so a task must be in one list only, or two rows would share a key.
  return [...inProgress, ...completed].filter((t) => !t.taskId.startsWith('11'));
}

/**
 * The id prefix counts only for type 1. A type 1 task with another prefix falls through to the
 * invite icon, as do type 4 and any unknown type, so there is always an image to draw.
 */
export function taskIcon(t: TaskRow): number {
  if (t.taskType === 1 && t.taskId.startsWith('12')) return moneyImages.everydayTask;
  if (t.taskType === 1 && t.taskId.startsWith('13')) return moneyImages.slideUpVideo;
  if (t.taskType === 2) return moneyImages.watchDrama;
  if (t.taskType === 3) return moneyImages.readNovel;
  return moneyImages.inviteFriends;
}

/**
 * The cast lets any number index a table of three entries; a code outside it gives undefined, and
 * `??` turns that into the general word. Type 2 gives "金币", type 9 gives "奖励".
 */
export const rewardWord = (type: number) =>
  (({ 1: '现金', 2: '金币', 3: '红包' }) as Record<number, string>)[type] ?? '奖励';

/**
 * Completion is checked before the type, so a finished type 2 task reads "已完成" and not "看短剧". Type
 * 1 has no entry and takes the fallback "去完成".
 */
export const taskButtonLabel = (t: TaskRow) =>
  t.isCompleted
    ? '已完成'
    : (({ 2: '看短剧', 3: '去阅读', 4: '去邀请' } as Record<number, string>)[t.taskType] ?? '去完成');

export type WalletHeaderProps = {
  /**
   * Picks the layout: true shows coins beside the red packet amount, false shows the avatar with
   * the amount alone. `coins` and `onExchange` are used only when true, `avatarUrl` only when
   * false.
   */
  coinStage: boolean;
  /**
   * Already formatted text, shown as it is.
   */
  coins: string;
  redPacketAmount: number;
  avatarUrl: string;
  onExchange: () => void;
  onWithdraw: () => void;
};

/**
 * Both layouts use the test id "panel-withdraw", which stays unambiguous because only one of them
 * is rendered at a time. They also share the `header` style, so switching stage keeps the height
 * at 89.
 */
export function WalletHeader(p: WalletHeaderProps) {
  if (p.coinStage) {
    return (
      <View style={[styles.header, styles.row]} testID="wallet-header-coins">
        <View style={styles.half}>
          <AppText style={styles.headerLabel}>我的金币</AppText>
          <AppText style={styles.big}>{p.coins}</AppText>
          <SmallButton label="换余额" onPress={p.onExchange} testID="panel-exchange" />
        </View>
        <View style={styles.split} />
        <View style={styles.half}>
          <AppText style={styles.headerLabel}>红包金额</AppText>
          <AppText style={styles.big}>
            {whole(p.redPacketAmount)}
            <AppText style={styles.unit}>元</AppText>
          </AppText>
          <SmallButton label="提现" onPress={p.onWithdraw} testID="panel-withdraw" />
        </View>
      </View>
    );
  }
  // Here the amount is printed in full, so 12.5 reads "12.5", whereas the coin layout passes it
  // through `whole`. The text block takes the free width and pushes the button to the right edge.
  return (
    <View style={[styles.header, styles.row, styles.cashHeader]} testID="wallet-header-cash">
      <MoneyAvatar url={p.avatarUrl} radius={28} />
      <View style={styles.cashText}>
        <AppText style={styles.headerLabel}>红包金额</AppText>
        <AppText style={styles.big}>
          {String(p.redPacketAmount)}
          <AppText style={styles.unit}>元</AppText>
        </AppText>
      </View>
      <Pressable
        style={styles.bigButton}
        onPress={p.onWithdraw}
        testID="panel-withdraw"
        accessibilityRole="button"
        accessibilityLabel="提现"
      >
        <AppText style={styles.bigButtonText}>提现</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The label serves both as the visible text and as the accessible name, so the two can't drift
 * apart.
 */
function SmallButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.smallButton}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <AppText style={styles.smallButtonText}>{label}</AppText>
    </Pressable>
  );
}

export function TaskRowView({ task, onPress }: { task: TaskRow; onPress: () => void }) {
  // Computed once for the button's text and its accessible name; the name puts the task's title
  // first so that equal labels on different rows can be told apart by ear.
  const label = taskButtonLabel(task);
  // A completed task drops its handler and is disabled as well, and screen readers get the same
  // state. For an open task the `&&` expressions yield false, which a style array ignores.
  return (
    <View style={styles.task} testID={`task-row-${task.taskId}`}>
      <Image source={taskIcon(task)} style={styles.taskIcon} />
      <View style={styles.taskText}>
        <AppText style={styles.taskName}>{task.taskName}</AppText>
        <AppText style={styles.taskReward}>
          完成可得
          <AppText style={styles.taskRewardAmount}>{String(task.rewardAmount)}</AppText>
          {rewardWord(task.rewardType)}
        </AppText>
      </View>
      <Pressable
        style={[styles.taskButton, task.isCompleted && styles.taskButtonDone]}
        onPress={task.isCompleted ? undefined : onPress}
        disabled={task.isCompleted}
        testID={`task-button-${task.taskId}`}
        accessibilityRole="button"
        accessibilityLabel={`${task.taskName} ${label}`}
        accessibilityState={{ disabled: task.isCompleted }}
      >
        <AppText style={[styles.taskButtonText, task.isCompleted && styles.taskButtonTextDone]}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

type PanelProps = {
  /**
   * Placed inside the scroll view, so it scrolls away with the rows.
   */
  header: React.ReactNode;
  tasks: readonly TaskRow[];
  /**
   * Called with the row's own task, and never for a completed one.
   */
  onTask: (task: TaskRow) => void;
  onRules: () => void;
  onDetails: () => void;
  onClose: () => void;
};

/** The task panel: 590 high, a transparent strip with the close icon over a 541-high white panel. */
export function TaskListView({ header, tasks, onTask, onRules, onDetails, onClose }: PanelProps) {
  // The close icon sits in the strip outside the scroll view and stays reachable at any scroll
  // position. The rules and details links come after the last row and scroll with it; with no
  // tasks they follow the header directly.
  return (
    <View style={styles.sheet} testID="task-list-dialog">
      <View style={styles.strip}>
        <CloseIcon onPress={onClose} testID="task-list-close" />
      </View>
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.body}>
          {header}
          <View style={styles.list}>
            {tasks.map((t) => (
              <TaskRowView key={t.taskId} task={t} onPress={() => onTask(t)} />
            ))}
          </View>
          <View style={styles.links}>
            <Pressable
              style={styles.link}
              onPress={onRules}
              testID="panel-rules"
              accessibilityRole="button"
              accessibilityLabel="规则详情"
            >
              <Image source={moneyImages.warning} style={styles.warning} />
              <AppText style={styles.linkText}>规则详情</AppText>
            </Pressable>
            <View style={styles.linkSplit} />
            <Pressable
              style={styles.link}
              onPress={onDetails}
              testID="panel-details"
              accessibilityRole="button"
              accessibilityLabel="打款明细"
            >
              <AppText style={styles.linkText}>打款明细</AppText>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The strip's 49 and the panel's 541 add up to the sheet's 590, so a change to one needs a change
 * to another. `overflow: 'hidden'` on the panel clips scrolled content to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { height: 590, width: '100%' },
  strip: { height: 49, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  panel: {
    height: 541,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  body: { padding: 16 },
  header: { height: 89, borderRadius: 12, backgroundColor: colors.walletHeader },
  row: { flexDirection: 'row', alignItems: 'center' },
  cashHeader: { paddingHorizontal: 16 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth * 2, height: 56, backgroundColor: colors.surface },
  headerLabel: { fontSize: 12, color: colors.textNote },
  big: { fontSize: 26, fontWeight: '600', color: colors.textBody },
  unit: { fontSize: 13 },
  cashText: { flex: 1, marginLeft: 10 },
  smallButton: {
    marginTop: 2,
    paddingHorizontal: 12,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.brandRed,
    justifyContent: 'center',
  },
  smallButtonText: { fontSize: 12, color: colors.onDark },
  bigButton: {
    width: 88,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigButtonText: { fontSize: 15, fontWeight: '500', color: colors.onDark },
  list: { marginTop: 12, gap: 10 },
  task: {
    height: 70,
    borderRadius: 12,
    backgroundColor: colors.moneyRowFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  taskIcon: { width: 42, height: 42 },
  taskText: { flex: 1, marginLeft: 10 },
  taskName: { fontSize: 15, color: colors.textBody, fontWeight: '500' },
  taskReward: { fontSize: 13, color: colors.textHint, marginTop: 2 },
  taskRewardAmount: { color: colors.brandRed },
  taskButton: {
    width: 71,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  taskButtonDone: { borderColor: colors.brandRedFaded, backgroundColor: colors.brandRedFaded },
  taskButtonText: { fontSize: 13, color: colors.brandRed },
  taskButtonTextDone: { color: colors.onDark },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  linkText: { fontSize: 13, color: colors.textHint },
  linkSplit: { width: 1, height: 12, backgroundColor: colors.divider },
  warning: { width: 14, height: 14, marginRight: 4 },
});
