import { Controller } from '../../../utils';

export type RefreshReport =
  'idle' | 'refreshCompleted' | 'refreshFailed' | 'loadComplete' | 'loadFailed' | 'noMoreData';

/**
 * What a paged list's pull-to-refresh indicator shows: the last report of its loader. The list
 * view listens (general notice) and ends its refresh or load-more indicator accordingly.
 */
export class ListRefreshState extends Controller {
  report: RefreshReport = 'idle';
  /** Counts reports, so two equal reports in a row still reach the view. */
  reports = 0;
  disposed = false;

  private set(report: RefreshReport): void {
    if (this.disposed) return;
    this.report = report;
    this.reports += 1;
    this.update();
  }

  refreshCompleted(): void {
    this.set('refreshCompleted');
  }
  refreshFailed(): void {
    this.set('refreshFailed');
  }
  loadComplete(): void {
    this.set('loadComplete');
  }
  loadFailed(): void {
    this.set('loadFailed');
  }
  loadNoData(): void {
    this.set('noMoreData');
  }
  dispose(): void {
    this.disposed = true;
  }
}
