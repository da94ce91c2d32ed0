/*
 * Pages through two server lists, payouts and coin movements, with one shared loader. The public
 * methods copy a list's paging fields into a `Paging` object; `load` works on that copy, fetches
 * the page, replaces or extends the records and writes the paging back through `save`. A refresh
 * resets the paging before its request, while load-more raises the page number first and takes it
 * back on failure. Each list has its own refresh state, which is told how the load ended, and its
 * own update id. Answers that arrive after the controller closed are dropped.
 */
import { Controllers, log } from '../../../utils';
import { MoneyApi, type ApiResult } from '../api/MoneyApi';
import {
  formatTime,
  formatTimestamp,
  type CoinTransactionModel,
  type PageOf,
  type WithdrawHistoryModel,
} from '../models/Wallet';

import { ListRefreshState } from './ListRefreshState';
import { MoneyController } from './MoneyLinks';

type LoadFlags = { isLoadMore?: boolean; isRefresh?: boolean };

/**
 * `pageNo` counts from 0. It is the last page loaded, or the page being asked for while a
 * load-more runs.
 */
type Paging = { pageNo: number; hasMore: boolean; totalPages: number };

/** The withdraw page's chosen amount and the two paged lists: payouts and coin movements. */
export class WithDrawController extends MoneyController {
  static readonly ID_WITHDRAW_HISTORY_UPDATE = 'ID_WITHDRAW_HISTORY_UPDATE';
  static readonly ID_COIN_TRANSACTION_UPDATE = 'ID_COIN_TRANSACTION_UPDATE';

  private _selectWithDrawIndex = 0;
  withdrawRecords: WithdrawHistoryModel[] = [];
  withdrawRefreshController = new ListRefreshState();
  coinTransactions: CoinTransactionModel[] = [];
  coinRefreshController = new ListRefreshState();
  /**
   * Starts true so that the first load-more is not turned away before any page has told otherwise.
   */
  coinHasMore = true;
  coinPageNo = 0;
  coinPageSize = 20;
  coinTotalPages = 0;
  withdrawPageNo = 0;
  withdrawPageSize = 20;
  withdrawHasMore = true;
  withdrawTotalPages = 0;

  get selectWithDrawIndex(): number {
    return this._selectWithDrawIndex;
  }
  set selectWithDrawIndex(index: number) {
    this._selectWithDrawIndex = index;
    this.update();
  }

  override onInit(): void {
    // Writes the field directly, since the setter would also trigger an update.
    this._selectWithDrawIndex = 0;
  }

  override onClose(): void {
    // A load may still be waiting at this point; `load` checks `closed` after its await and so
    // leaves the disposed states alone.
    this.withdrawRefreshController.dispose();
    this.coinRefreshController.dispose();
  }

  /** True when the page arrived. */
  async getWithdrawHistory(flags: LoadFlags = {}): Promise<boolean> {
    // This is a copy taken at call time, so a caller that wants the next page must raise
    // `withdrawPageNo` before calling.
    const paging: Paging = {
      pageNo: this.withdrawPageNo,
      hasMore: this.withdrawHasMore,
      totalPages: this.withdrawTotalPages,
    };
    return this.load(flags, paging, this.withdrawRefreshController, {
      fetch: (page) => MoneyApi.withDrawHistory(page, this.withdrawPageSize),
      // A function and not the array itself, so the records are read after the answer arrives and
      // not as they were at the start.
      records: () => this.withdrawRecords,
      setRecords: (r) => (this.withdrawRecords = r),
      id: WithDrawController.ID_WITHDRAW_HISTORY_UPDATE,
      failed: '获取提现记录失败',
      thrown: '获取提现记录异常: ',
      save: (p) => {
        this.withdrawPageNo = p.pageNo;
        this.withdrawHasMore = p.hasMore;
        this.withdrawTotalPages = p.totalPages;
      },
    });
  }

  async getCoinTransactions(flags: LoadFlags = {}): Promise<boolean> {
    const paging: Paging = {
      pageNo: this.coinPageNo,
      hasMore: this.coinHasMore,
      totalPages: this.coinTotalPages,
    };
    return this.load(flags, paging, this.coinRefreshController, {
      fetch: (page) => MoneyApi.exchangeCoinsTransactions(page, this.coinPageSize),
      records: () => this.coinTransactions,
      setRecords: (r) => (this.coinTransactions = r),
      id: WithDrawController.ID_COIN_TRANSACTION_UPDATE,
      failed: '获取金币明细失败',
      thrown: '获取金币明细异常: ',
      save: (p) => {
        this.coinPageNo = p.pageNo;
        this.coinHasMore = p.hasMore;
        this.coinTotalPages = p.totalPages;
      },
    });
  }

  /** One paged load; both lists share it. */
  private async load<T>(
    { isLoadMore = false, isRefresh = false }: LoadFlags,
    paging: Paging,
    refresh: ListRefreshState,
    list: {
      fetch: (page: number) => Promise<ApiResult<PageOf<T>>>;
      records: () => T[];
      setRecords: (records: T[]) => void;
      id: string;
      failed: string;
      thrown: string;
      save: (p: Paging) => void;
    },
  ): Promise<boolean> {
    // Saved before the request, so after a failed refresh the paging still points at page 0 with
    // more to load, while the old records stay.
    if (isRefresh) {
      paging.pageNo = 0;
      paging.hasMore = true;
      list.save(paging);
    }
    if (isLoadMore && !paging.hasMore) {
      refresh.loadNoData();
      return false;
    }
    const result = await list.fetch(paging.pageNo);
    // The caller sees false here as well, which is why the load-more methods test `closed` before
    // they take the page number back.
    if (this.closed) return false;
    if (!result.ok) {
      // `badData` carries a message with the cause, so it is logged with it; other failures get
      // the fixed text.
      if (result.kind === 'badData') log.info('money', `${list.thrown}${result.message}`);
      else log.info('money', list.failed);
      if (isRefresh) refresh.refreshFailed();
      if (isLoadMore) refresh.loadFailed();
      return false;
    }
    const page = result.data;
    // The old records go only once the new page is here, so a failed refresh never empties the
    // list.
    if (isRefresh) list.setRecords([]);
    // Without a content array nothing is added and the paging is not saved, yet the page counts as
    // arrived.
    if (page.content) {
      list.setRecords([...list.records(), ...page.content]);
      paging.totalPages = page.totalPages;
      paging.pageNo = page.number;
      // The server's page number counts from 0: page 1 of 3 gives 1 < 2, so more follow; page 2
      // gives 2 < 2, so it is the last.
      paging.hasMore = paging.pageNo < paging.totalPages - 1;
      list.save(paging);
    }
    this.update([list.id]);
    // A load with neither flag reports nothing to the refresh state.
    if (isRefresh) refresh.refreshCompleted();
    else if (isLoadMore) {
      if (paging.hasMore) refresh.loadComplete();
      else refresh.loadNoData();
    }
    return true;
  }

  async onRefresh(): Promise<void> {
    await this.getWithdrawHistory({ isRefresh: true });
  }

  async onLoading(): Promise<void> {
    if (!this.withdrawHasMore) return this.withdrawRefreshController.loadNoData();
    // Raised before the call because the paging copy is taken inside it.
    this.withdrawPageNo += 1;
    // A failed page is asked for again by the next load-more, not skipped.
    if (!(await this.getWithdrawHistory({ isLoadMore: true })) && !this.closed) this.withdrawPageNo -= 1;
  }

  async onCoinRefresh(): Promise<void> {
    await this.getCoinTransactions({ isRefresh: true });
  }

  async onCoinLoading(): Promise<void> {
    if (!this.coinHasMore) return this.coinRefreshController.loadNoData();
    this.coinPageNo += 1;
    // Same rollback as for payouts: after a failure on page 2 the number returns to 1, so page 2
    // is asked for next.
    if (!(await this.getCoinTransactions({ isLoadMore: true })) && !this.closed) this.coinPageNo -= 1;
  }

  /** The details sheet closed: the payout paging starts over (the loaded records stay). */
  resetWithDrawData(): void {
    this.withdrawPageNo = 0;
    this.withdrawHasMore = true;
    this.withdrawTotalPages = 0;
  }

  formatTime(ms: number): string {
    return formatTime(ms);
  }

  formatTimestamp(ms: number): string {
    return formatTimestamp(ms);
  }

  static maybe(): WithDrawController | undefined {
    return Controllers.maybeFind(WithDrawController);
  }
}
