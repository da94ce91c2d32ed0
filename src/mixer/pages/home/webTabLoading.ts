import {
  EventBusUtils,
  Observable,
  registerTestReset,
  UserWatchEvent,
  UserWatchShortVideoEvent,
} from '../../../utils';

/**
 * Hidden web tabs wait for the first video to play, so their pages do not compete with it for the
 * network at start-up; a tab the user opens first loads at once.
 */
export const WebTabLoading = {
  /** The first video has started. */
  feedStarted: new Observable<boolean>(false),
  shown: new Set<number>(),

  /** Whether the tab's page may load now (once true for a tab, it stays true). */
  mayLoad(tabId: number, selected: boolean): boolean {
    if (selected) WebTabLoading.shown.add(tabId);
    return WebTabLoading.feedStarted.value || WebTabLoading.shown.has(tabId);
  },

  watch(): void {
    const sub = EventBusUtils.eventBus.on(UserWatchShortVideoEvent, (e) => {
      if (e.event !== UserWatchEvent.start && e.event !== UserWatchEvent.newVideo) return;
      WebTabLoading.feedStarted.value = true;
      sub.cancel();
    });
    unwatch = () => sub.cancel();
  },

  resetForTests(): void {
    unwatch();
    WebTabLoading.feedStarted.value = false;
    WebTabLoading.shown.clear();
    WebTabLoading.watch();
  },
};

let unwatch = () => {};
WebTabLoading.watch();

registerTestReset(() => WebTabLoading.resetForTests());
