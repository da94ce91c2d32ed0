import type { PagerHandle } from '../../../platform';
import { Controller, type Observable } from '../../../utils';
import { VideoPlayStatus } from '../../../video';

import { DialogManager } from '../../money/DialogManager';

import { HomeTab, homeTabList, labelColours, type HomeTabId } from './homeTabs';
import { refreshNotifier, RefreshEvent } from './RefreshableTab';

/** A switch from outside tells the tab its address this long after the move. */
export const REFRESH_DELAY_MS = 3000;
/** A label tap or a switch from outside turns the pager in this time. */
export const TAB_TURN_MS = 300;

/** Position of the selected content tab; sharing reports it as "tag". */
export const HomeShareTag = { shareTag: 0 };

export type HomeTabInputs = {
  /** The main page shows the home tab. */
  visible: boolean;
  onTabChanged: (tabId: number) => void;
};

/**
 * The home page's tab state and its rules: the selected tab, when the feed may play, the tab
 * change callback, the delayed refresh of a switch from outside, the label colours, and which
 * pager rest is the user's choice. The main page creates it and keeps it (deep links call
 * `switchTo`); the home page starts it, renders it and forwards the pager's events.
 */
export class HomeTabController extends Controller {
  private _tabs: readonly HomeTabId[] = [HomeTab.feed];
  private _position = 0;
  private _colours = labelColours(0, this._tabs);
  private inputs: HomeTabInputs | undefined;
  private playStatus: Observable<boolean> = VideoPlayStatus;
  private pager: PagerHandle | undefined;
  /** The pager's last known position (a real number while it moves). */
  private shown = 0;
  /**
   * The page our own move (a label tap, a switch from outside) is on its way to. Until it gets
   * there, a rest elsewhere is not the user's choice (a move the pager cut short, say); the
   * user's own drag ends it at once.
   */
  private ownTarget: number | null = null;

  get tabs(): readonly HomeTabId[] {
    return this._tabs;
  }

  /** Index of the selected tab in `tabs`. */
  get position(): number {
    return this._position;
  }

  get currentTabId(): HomeTabId {
    return this._tabs[this._position] ?? HomeTab.feed;
  }

  get colours(): { selected: string; unselected: string } {
    return this._colours;
  }

  /** The tab list (fixed from here on) and the selected tab, before the page first shows. */
  layOut(appStoreReview: boolean, initialTabId: number): void {
    this._tabs = homeTabList(appStoreReview);
    this._position = this.indexOf(initialTabId);
    this.shown = this._position;
    this.ownTarget = null;
    this._colours = labelColours(this._position, this._tabs);
  }

  /** The home page binds itself; `playStatus` is for tests. */
  start(inputs: HomeTabInputs, playStatus: Observable<boolean> = VideoPlayStatus): void {
    this.playStatus = playStatus;
    this.inputs = inputs;
    this.playCheck();
  }

  /**
   * The host rebuilt the page. The play check runs again only when `visible` changed: the play
   * switch may have been turned off meanwhile by a page over the feed, which turns it back itself.
   */
  setInputs(inputs: HomeTabInputs): void {
    const before = this.inputs;
    if (!before) return;
    this.inputs = inputs;
    if (before.visible !== inputs.visible) this.playCheck();
  }

  /** The home page is gone: switches from outside do nothing, pending refreshes are dropped. */
  stop(): void {
    this.inputs = undefined;
    this.pager = undefined;
    this.timers.clearAll();
  }

  override onClose(): void {
    this.stop();
  }

  attachPager(pager: PagerHandle | undefined): void {
    this.pager = pager;
  }

  /** Deep links: selects the tab (the first one when `tabId` is not listed), then refreshes it. */
  switchTo(tabId: number, url?: string): void {
    if (!this.inputs) return;
    this.moveTo(this.indexOf(tabId));
    // One timer per switch: two switches in a row send two events, in order.
    this.timers.after(REFRESH_DELAY_MS, () => (refreshNotifier.value = new RefreshEvent(tabId, url)));
  }

  tapLabel(index: number): void {
    if (this.inputs) this.moveTo(index);
  }

  /** The user's own touch, drag, wheel or key: what the pager does next is their choice. */
  userScrolled = (): void => {
    this.ownTarget = null;
  };

  /** The pager moved to `position` (a real number); labels over the feed turn light half-way. */
  pagerScrolled = (position: number): void => {
    this.shown = position;
    const next = labelColours(position, this._tabs);
    if (next.selected === this._colours.selected) return;
    this._colours = next;
    this.update();
  };

  /** The pager came to rest; a whole page is the new tab unless our own move is still on its way. */
  pagerSettled = (page: number): void => {
    this.shown = page;
    if (!Number.isInteger(page) || page < 0 || page >= this._tabs.length) return;
    if (this.ownTarget !== null) {
      if (page !== this.ownTarget) return;
      this.ownTarget = null;
    }
    if (page !== this._position) this.select(page);
  };

  private moveTo(index: number): void {
    // Only a move that goes somewhere is on its way: one already there never arrives.
    this.ownTarget = Math.abs(this.shown - index) >= 0.01 ? index : null;
    this.pager?.setPageAnimated(index, TAB_TURN_MS);
    if (index !== this._position) this.select(index);
  }

  private select(index: number): void {
    this._position = index;
    HomeShareTag.shareTag = index;
    this.update();
    this.playCheck();
    this.inputs?.onTabChanged(this.currentTabId);
    // After the owner recorded the new tab: the task bar shows only over the video tabs.
    DialogManager.handleTabChangeForCircleTask();
  }

  /** The feed plays only while the home tab is shown and the feed tab selected. */
  private playCheck(): void {
    this.playStatus.value = (this.inputs?.visible ?? false) && this.currentTabId === HomeTab.feed;
  }

  private indexOf(tabId: number): number {
    return Math.max(0, this._tabs.indexOf(tabId as HomeTabId));
  }
}
