/*
 * Builds the withdraw page and the withdrawal history page, together with the paging state the
 * history list uses. Both pages look up the same controller and fall back to defaults when it is
 * not registered. The withdraw page shows the cash amount and lets the user pick a level, which is
 * stored on the controller. The history page requests its records on mount, and later refreshes
 * and further loads go through usePaging, which judges their end by the loader's report counter
 * and not by the returned promise.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SystemBars } from '../../../platform';
import { AppText, Nav, colors } from '../../../utils';
import { AppUIOverlay } from '../../app/AppUIOverlay';
import type { ListRefreshState } from '../controllers/ListRefreshState';
import { UserWalletInfoController } from '../controllers/UserWalletInfoController';
import { WithDrawController } from '../controllers/WithDrawController';
import { MoneyConfig } from '../models/MoneyConfig';
import { ListFooter, type FooterState } from '../views/ListFooter';
import { RedGradientButton } from '../views/MoneyButtons';
import { moneyImages } from '../views/moneyAssets';
import { WithdrawRecordCard, WithdrawTiles } from '../views/WithdrawViews';

import { MoneyRoutes } from './moneyRoutes';
import { useMaybeUpdates } from './useMaybeUpdates';

/** The footer and the refresher follow the loader's last report. */
export function footerFor(report: ListRefreshState['report'], loading: boolean): FooterState {
  // Loading is tested first because the report still describes the previous load. After a failed
  // load, a retry has to show loading and not the old failure.
  if (loading) return 'loading';
  // A failed refresh and a failed further load look the same in the footer.
  if (report === 'loadFailed' || report === 'refreshFailed') return 'failed';
  if (report === 'noMoreData') return 'noMore';
  return 'idle';
}

/** A list's loading flag, set by the caller and cleared by the refresh controller's next report. */
export function usePaging(state: ListRefreshState | undefined) {
  // Subscribes to the refresh state so that a new report renders the caller; without that, the
  // flags derived below would keep their old values.
  const s = useMaybeUpdates(state);
  const [pending, setPending] = useState<{ kind: 'refresh' | 'more'; at: number } | undefined>();
  const reports = s?.reports ?? 0;
  // The request remembers the report count at its start and is done once the count has grown.
  // Started at 3, it is pending while the count is 3 and finished at 4. The pending entry needs no
  // clearing, since both flags are worked out from this comparison on each render.
  const done = pending !== undefined && reports > pending.at;
  return {
    refreshing: pending?.kind === 'refresh' && !done,
    loadingMore: pending?.kind === 'more' && !done,
    footer: footerFor(s?.report ?? 'idle', pending?.kind === 'more' && !done),
    // The promise is dropped on purpose: only a new report ends the pending state, so the given
    // load has to lead to one, on failure as well. The kind decides where progress shows, a
    // refresh in the pull indicator and a further load in the footer.
    run(kind: 'refresh' | 'more', load: () => Promise<unknown>) {
      setPending({ kind, at: reports });
      void load();
    },
  };
}

/**
 * Without a title the bar has no border, and a flexible gap pushes the right element to the edge.
 * Without a right element a spacer of 24 takes its place, as wide as the back icon, so that
 * space-between keeps the title centred.
 */
function TopBar({ title, right }: { title?: string; right?: React.ReactNode }) {
  return (
    <View style={[styles.bar, title !== undefined && styles.barBorder]}>
      <Pressable
        onPress={() => Nav.pop()}
        testID="money-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={moneyImages.back} style={styles.back} />
      </Pressable>
      {title !== undefined ? <AppText style={styles.title}>{title}</AppText> : <View style={styles.flex} />}
      {right ?? <View style={styles.spacer} />}
    </View>
  );
}

/** The controller notifies and the page rebuilds with the new border. */
function selectLevel(c: WithDrawController, index: number): void {
  c.selectWithDrawIndex = index;
}

/**
 * Without a controller the first level appears selected and taps on the tiles do nothing. The cash
 * figure is the plain string of the number, so 16.6 reads 16.6 and a whole 3 reads 3, with no
 * padded decimals.
 */
export function WithdrawPage() {
  const [withdraw] = useState(() => WithDrawController.maybe());
  // Needed for the selection: the chosen index lives on the controller, and its notice is what
  // moves the border to the tapped tile.
  const c = useMaybeUpdates(withdraw);
  const wallet = useMaybeUpdates(UserWalletInfoController.maybe());
  return (
    <LinearGradient colors={colors.withdrawPageGradient} style={styles.fill}>
      <SystemBars style={AppUIOverlay.statusDarkNavigationLight} />
      <SafeAreaView style={[styles.fill, styles.side]} testID="withdraw-page">
        <TopBar
          right={
            <Pressable
              onPress={() => Nav.push(MoneyRoutes.withdrawHistory)}
              testID="withdraw-history-link"
              accessibilityRole="button"
            >
              <AppText style={styles.link}>提现记录</AppText>
            </Pressable>
          }
        />
        <AppText style={styles.mine}>我的现金</AppText>
        <AppText style={styles.cash}>
          {String(wallet?.userRedPacketAmount ?? 0)}
          <AppText style={styles.cashUnit}> 元</AppText>
        </AppText>
        <AppText style={styles.note}>连续20天没来，将清空余额</AppText>
        <View style={styles.card}>
          <AppText style={styles.cardTitle}>选择提现金额</AppText>
          <WithdrawTiles
            levels={MoneyConfig.withDrawLevels}
            selected={c?.selectWithDrawIndex ?? 0}
            onSelect={(i) => c && selectLevel(c, i)}
          />
        </View>
        {/* No payout request exists: the button starts nothing. */}
        <RedGradientButton label="打款到钱包" testID="withdraw-pay" style={styles.pay} />
      </SafeAreaView>
    </LinearGradient>
  );
}

export function WithdrawHistoryPage() {
  const [c] = useState(() => WithDrawController.maybe());
  // Called for the re-render alone; the records are read from the controller kept in state. It
  // listens to the history id, while usePaging below listens to the refresh state.
  useMaybeUpdates(c, WithDrawController.ID_WITHDRAW_HISTORY_UPDATE);
  const paging = usePaging(c?.withdrawRefreshController);
  // The first load bypasses paging.run, so neither the refresher nor the footer marks it as
  // pending. The empty text stands until records arrive.
  useEffect(() => {
    void c?.getWithdrawHistory();
  }, [c]);
  // Row keys join the id with the index, so a repeated id still gives distinct keys: id 7 in rows
  // 0 and 3 becomes 7-0 and 7-3. Reaching the end loads more unless the footer says there is
  // nothing left, while the footer's retry always starts another load.
  const records = c?.withdrawRecords ?? [];
  return (
    <View style={[styles.fill, styles.white]}>
      <SystemBars style={AppUIOverlay.statusDarkNavigationLight} />
      <SafeAreaView style={styles.fill} testID="withdraw-history-page" edges={['top', 'bottom']}>
        <TopBar title="提现记录" />
        <View style={[styles.fill, styles.grey]}>
          {records.length === 0 ? (
            <View style={styles.empty}>
              <AppText style={styles.emptyText}>{'您目前还没有完成提现\n一起看视频轻松赚钱吧～'}</AppText>
            </View>
          ) : (
            <FlatList
              data={records}
              keyExtractor={(r, i) => `${r.id}-${i}`}
              contentContainerStyle={styles.listPad}
              renderItem={({ item }) => (
                <WithdrawRecordCard time={c?.formatTime(item.processTime) ?? ''} amount={item.amount} />
              )}
              refreshControl={
                <RefreshControl
                  refreshing={paging.refreshing}
                  onRefresh={() => c && paging.run('refresh', () => c.onRefresh())}
                />
              }
              onEndReached={() => c && paging.footer !== 'noMore' && paging.run('more', () => c.onLoading())}
              ListFooterComponent={
                <ListFooter
                  state={paging.footer}
                  onRetry={() => c && paging.run('more', () => c.onLoading())}
                />
              }
            />
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The width of spacer has to match that of back, or titles in the top bar drift off centre.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { paddingHorizontal: 16 },
  white: { backgroundColor: colors.surface },
  grey: { backgroundColor: colors.historyPage },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barBorder: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingHorizontal: 12,
  },
  back: { width: 24, height: 24 },
  title: { fontSize: 17, fontWeight: '500', color: colors.textBody },
  spacer: { width: 24 },
  flex: { flex: 1 },
  link: { fontSize: 14, color: colors.textSecondary },
  mine: { marginTop: 16, fontSize: 16, color: colors.textLabel },
  cash: { marginTop: 6, fontSize: 56, fontWeight: '600', color: colors.textBody },
  cashUnit: { fontSize: 22, fontWeight: '400' },
  note: { fontSize: 14, color: colors.textSecondary },
  card: {
    height: 141,
    marginVertical: 20,
    padding: 16,
    borderRadius: 10,
    backgroundColor: colors.surface,
    gap: 12,
  },
  cardTitle: { fontSize: 15, fontWeight: '500', color: colors.textBody },
  pay: { margin: 16, marginHorizontal: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: colors.textQuiet, textAlign: 'center', lineHeight: 22 },
  listPad: { paddingHorizontal: 12, paddingBottom: 24 },
});
