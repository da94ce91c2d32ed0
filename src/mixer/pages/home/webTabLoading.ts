import { EventBusUtils, FeedPlaybackStartEvent, Observable, registerTestReset } from '../../../utils';

/**
 * Hidden web tabs wait until the first video's picture moves, so their pages do not compete with
 * it for the network and the main thread at start-up (a video that is only ready, or only asked
 * to play, is not started yet); a tab the user opens first loads at once.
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
    const sub = EventBusUtils.eventBus.on(FeedPlaybackStartEvent, () => {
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
