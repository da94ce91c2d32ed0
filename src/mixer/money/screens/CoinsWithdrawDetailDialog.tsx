/*
 * Shows a bottom sheet with coin transactions and payouts on two tabs, both held by one
 * WithDrawController. Opening the sheet refreshes both lists, and unmounting it resets the
 * controller's data. The list on the chosen tab redraws on its own update id and asks the
 * controller for more when scrolled to its end, with the paging state deciding the footer. Without
 * a controller the frame and tabs still appear, with no list under them.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors } from '../../../utils';
import { WithDrawController } from '../controllers/WithDrawController';
import { ListFooter } from '../views/ListFooter';
import { CloseIcon } from '../views/MoneyButtons';
import { moneyImages } from '../views/moneyAssets';

import { WithdrawDetailDialog } from './moneyRoutes';
import { useMaybeUpdates } from './useMaybeUpdates';
import { usePaging } from './WithdrawScreens';

/** Coin and payout details: two tabs, two lists, closed only by its close icon (or back). */
export function CoinsWithdrawDetailDialog() {
  const { finish } = WithdrawDetailDialog.useDialog();
  // The lazy initializer looks the controller up once, so later renders and the cleanup below work
  // with the same instance.
  const [c] = useState(() => WithDrawController.maybe());
  const [tab, setTab] = useState(0);
  // Both lists load at opening, whichever tab is showing, so a switch of tab starts no refresh
  // here. With no controller there is neither a load nor a reset.
  useEffect(() => {
    if (!c) return;
    void c.getCoinTransactions({ isRefresh: true });
    void c.getWithdrawHistory({ isRefresh: true });
    return () => c.resetWithDrawData();
  }, [c]);
  // One list is mounted at a time, so changing tabs drops the other list's scroll position; its
  // records stay in the controller.
  return (
    <View style={styles.barrier}>
      <View style={styles.area} testID="withdraw-detail-sheet">
        <View style={styles.closeRow}>
          <CloseIcon onPress={() => finish(undefined)} testID="detail-close" />
        </View>
        <View style={styles.panel}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {['金币明细', '提现明细'].map((label, i) => (
              <Pressable
                key={label}
                style={styles.tab}
                onPress={() => setTab(i)}
                testID={`detail-tab-${i}`}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={tab === i}
              >
                {tab === i ? (
                  <Image
                    source={i === 0 ? moneyImages.tabLeftSelected : moneyImages.tabRightSelected}
                    style={StyleSheet.absoluteFill}
                    resizeMode="stretch"
                  />
                ) : null}
                <AppText style={[styles.tabLabel, tab === i && styles.tabSelected]}>{label}</AppText>
              </Pressable>
            ))}
          </View>
          {c ? tab === 0 ? <CoinList c={c} /> : <PayoutList c={c} /> : null}
        </View>
      </View>
    </View>
  );
}

function CoinList({ c }: { c: WithDrawController }) {
  useMaybeUpdates(c, WithDrawController.ID_COIN_TRANSACTION_UPDATE);
  // Paging state hangs on the controller's coin refresh controller, separate from the payout
  // list's, so one list reaching its end does not stop the other.
  const paging = usePaging(c.coinRefreshController);
  // Shared by the end of the scroll and the footer's retry. Once the footer is 'noMore',
  // onEndReached is removed so that further scrolling requests nothing.
  const more = () => paging.run('more', () => c.onCoinLoading());
  // The inline props are new on each render, so the FlatList redraws even if the data array is the
  // same object. Memoizing them all would lose that. Keys are plain positions, which suits rows
  // that hold no state.
  return (
    <FlatList
      data={c.coinTransactions}
      keyExtractor={(_, i) => String(i)}
      testID="coin-list"
      renderItem={({ item }) => (
        <Row
          title={item.getTransactionTypeDesc()}
          time={item.getFormattedTime()}
          amount={item.getFormattedAmount()}
          color={colors.rewardBadge}
        />
      )}
      onEndReached={paging.footer === 'noMore' ? undefined : more}
      ListFooterComponent={<ListFooter state={paging.footer} onRetry={more} />}
    />
  );
}

function PayoutList({ c }: { c: WithDrawController }) {
  useMaybeUpdates(c, WithDrawController.ID_WITHDRAW_HISTORY_UPDATE);
  const paging = usePaging(c.withdrawRefreshController);
  const more = () => paging.run('more', () => c.onLoading());
  // This return must stay below the hooks, since React needs the same hooks in the same order when
  // the list goes from empty to filled. The text depends on the length alone, whatever the reason
  // for the empty list.
  if (c.withdrawRecords.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText style={styles.emptyText}>暂无提现明细数据</AppText>
      </View>
    );
  }
  // The key joins id and position, so two records with id 7 become 7-0 and 7-1 and do not clash.
  // The minus sign is put before the raw amount, so an amount of 1 shows as -1.
  return (
    <FlatList
      data={c.withdrawRecords}
      keyExtractor={(r, i) => `${r.id}-${i}`}
      testID="payout-list"
      renderItem={({ item }) => (
        <Row
          title="提现扣余额"
          time={c.formatTimestamp(item.processTime)}
          amount={`-${String(item.amount)}`}
          color={colors.payoutAmount}
        />
      )}
      onEndReached={paging.footer === 'noMore' ? undefined : more}
      ListFooterComponent={<ListFooter state={paging.footer} onRetry={more} />}
    />
  );
}

/**
 * The amount's colour comes from the caller alone, as rowAmount sets none; that is how the two
 * lists differ in look.
 */
function Row({ title, time, amount, color }: { title: string; time: string; amount: string; color: string }) {
  return (
    <View style={styles.row}>
      <View>
        <AppText style={styles.rowTitle}>{title}</AppText>
        <AppText style={styles.rowTime}>{time}</AppText>
      </View>
      <AppText style={[styles.rowAmount, { color }]}>{amount}</AppText>
    </View>
  );
}

/**
 * The heights depend on each other: 628 for the area is the 36 of the close row plus the 592 of
 * the panel. The tabs take 72 of the panel, leaving 520 for the list.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  area: { height: 628 },
  closeRow: { height: 36, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 12 },
  panel: {
    height: 592,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  tabs: { height: 72, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 15, color: colors.textHint },
  tabSelected: { color: colors.detailTabSelected, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.detailRowBorder,
  },
  rowTitle: { fontSize: 15, fontWeight: '500', color: colors.textBody },
  rowTime: { fontSize: 13, color: colors.textQuiet, marginTop: 4 },
  rowAmount: { fontSize: 15, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: colors.textHint },
});
