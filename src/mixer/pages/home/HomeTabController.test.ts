/*
 * Tests the tab controller without a page: which tab is selected, when the feed may play, when
 * listeners and the callback hear of a change, and when a refresh address is sent. The helper
 * binds a controller in the order the page uses, with a play switch of its own and a fake pager
 * that records turns without moving. Cases then feed in taps, outside requests and pager reports
 * by hand. The clock is faked because refreshes are delayed.
 */
import { Observable } from '../../../utils';

import { HomeShareTag, HomeTabController, REFRESH_DELAY_MS, TAB_TURN_MS } from './HomeTabController';
import { HomeTab, tabLabel } from './homeTabs';
import { refreshNotifier, type RefreshEvent } from './RefreshableTab';

beforeEach(() => {
  jest.useFakeTimers();
  // The notifier is shared by the whole module, so an event left by an earlier case would spoil
  // the checks for null.
  refreshNotifier.value = null;
});
afterEach(() => jest.useRealTimers());

/**
 * Returns a laid out, started controller with its pager attached. The layout comes first because
 * starting already runs the play check, which depends on the selected tab.
 */
function started(opts: { initialTabId: number; visible?: boolean; review?: boolean }) {
  const c = new HomeTabController();
  const onTabChanged = jest.fn<void, [number]>();
  // Begins as true, so a false result shows that starting the controller really wrote to it.
  const playStatus = new Observable(true);
  const moves: [number, number][] = [];
  c.layOut(opts.review ?? false, opts.initialTabId);
  c.start({ visible: opts.visible ?? true, onTabChanged }, playStatus);
  c.attachPager({ setPageAnimated: (index, ms) => moves.push([index, ms]) });
  const label = () => tabLabel(c.currentTabId);
  return { c, onTabChanged, playStatus, moves, label };
}

describe('play check', () => {
  // The last row asks for the novels tab, which a review build does not list. The layout falls
  // back to the feed, so the feed plays.
  it.each([
    ['feed selected, visible', HomeTab.feed, true, false, true],
    ['feed selected, another bottom tab shown', HomeTab.feed, false, false, false],
    ['novels selected', HomeTab.novels, true, false, false],
    ['review build: the feed is the only tab', HomeTab.novels, true, true, true],
  ])('%s', (_name, initialTabId, visible, review, plays) => {
    expect(started({ initialTabId, visible, review }).playStatus.value).toBe(plays);
  });

  it('runs again when visible changes, not on every rebuild', () => {
    const { c, onTabChanged, playStatus } = started({ initialTabId: HomeTab.feed });
    // A page over the feed (the sign-in page, say) turned the switch off and will turn it back.
    playStatus.value = false;
    // Same visibility as before, so the switch must stay as the other page left it. Only the
    // change to false and back below runs the check again.
    c.setInputs({ visible: true, onTabChanged });
    expect(playStatus.value).toBe(false);
    c.setInputs({ visible: false, onTabChanged });
    c.setInputs({ visible: true, onTabChanged });
    expect(playStatus.value).toBe(true);
  });
});

describe('tab change', () => {
  it('a label tap selects the tab at once, turns the pager and reports the id', () => {
    const { c, onTabChanged, playStatus, moves } = started({ initialTabId: HomeTab.novels });
    expect(c.tabs).toEqual([HomeTab.aiChat, HomeTab.games, HomeTab.novels, HomeTab.feed]);
    c.tapLabel(3);
    expect(moves).toEqual([[3, TAB_TURN_MS]]);
    // Reported by the tap itself; no pager rest has been sent at this point.
    expect(onTabChanged.mock.calls).toEqual([[HomeTab.feed]]);
    expect(HomeShareTag.shareTag).toBe(3);
    expect(playStatus.value).toBe(true);
    c.tapLabel(3); // the selected label: nothing changes
    expect(onTabChanged).toHaveBeenCalledTimes(1);
  });

  it('the callback is the latest one the page was given', () => {
    const { c } = started({ initialTabId: HomeTab.feed });
    const later = jest.fn();
    c.setInputs({ visible: true, onTabChanged: later });
    c.tapLabel(0);
    expect(later).toHaveBeenCalledWith(HomeTab.aiChat);
  });

  it('rebuilds the labels only when their colours change', () => {
    const { c } = started({ initialTabId: HomeTab.novels });
    const rebuilds = jest.fn();
    c.addListener(rebuilds);
    expect(c.colours.selected).toBe('#121212');
    c.pagerScrolled(2.2);
    expect(rebuilds).not.toHaveBeenCalled();
    // Both 2.5 and 2.8 lie on the feed's side, so the colours change once and the listener is
    // called once for the two scrolls.
    c.pagerScrolled(2.5); // half-way to the feed
    c.pagerScrolled(2.8);
    expect(c.colours.selected).toBe('#FFFFFF');
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });
});

describe('switching from outside', () => {
  // The notifier holds just its latest value, so two events in a row can be seen only by
  // collecting them as they come.
  const events = () => {
    const seen: (RefreshEvent | null)[] = [];
    const off = refreshNotifier.subscribe(() => seen.push(refreshNotifier.value));
    return { seen, off };
  };

  it('switches on request and sends the address to the tab 3 s later', () => {
    const { c, onTabChanged, label } = started({ initialTabId: HomeTab.feed });
    c.switchTo(3, 'https://novel.example/book/1');
    expect(onTabChanged).toHaveBeenLastCalledWith(3);
    expect(label()).toBe('网文');
    // One millisecond short of the delay nothing may have been sent, although the tab itself
    // changed at once.
    jest.advanceTimersByTime(REFRESH_DELAY_MS - 1);
    expect(refreshNotifier.value).toBeNull();
    jest.advanceTimersByTime(1);
    expect(refreshNotifier.value).toMatchObject({ tabId: 3, url: 'https://novel.example/book/1' });
    // An id that is not listed selects the first tab.
    c.switchTo(2, 'https://news.example');
    expect(onTabChanged).toHaveBeenLastCalledWith(0);
  });

  it('two switches in a row send two refresh events, in order, the unlisted id unchanged', () => {
    const { c } = started({ initialTabId: HomeTab.feed });
    const { seen, off } = events();
    c.switchTo(HomeTab.novels, 'https://novel.example/a');
    jest.advanceTimersByTime(1000);
    c.switchTo(HomeTab.news, undefined);
    // The second request came 1 s after the first, so the clock has now moved 4 s and both delays
    // have run out. The second must not cancel the first one's timer.
    jest.advanceTimersByTime(REFRESH_DELAY_MS);
    off();
    // The news id is not in the tab list, so the selection goes to the first tab, but the event
    // still carries the id that was asked for.
    expect(seen.map((e) => [e?.tabId, e?.url])).toEqual([
      [HomeTab.novels, 'https://novel.example/a'],
      [HomeTab.news, undefined],
    ]);
  });

  it('does nothing before the page binds, and drops pending refreshes once it is gone', () => {
    const unbound = new HomeTabController();
    unbound.switchTo(HomeTab.novels, 'https://novel.example/a');
    const { c, onTabChanged } = started({ initialTabId: HomeTab.feed });
    c.switchTo(HomeTab.novels, 'https://novel.example/b');
    // The refresh for the novels tab is still waiting here, and stopping has to cancel it. Twice
    // the delay passes below, so a timer that survived would show.
    c.stop();
    c.switchTo(HomeTab.aiChat, 'https://chat.example');
    jest.advanceTimersByTime(2 * REFRESH_DELAY_MS);
    expect(refreshNotifier.value).toBeNull();
    expect(onTabChanged.mock.calls).toEqual([[HomeTab.novels]]);
  });

  it('a review build stays on the feed whatever the link asks for', () => {
    const { c, onTabChanged, playStatus } = started({ initialTabId: HomeTab.feed, review: true });
    expect(c.tabs).toEqual([HomeTab.feed]);
    c.switchTo(HomeTab.novels, 'https://novel.example');
    // The unlisted id leads to the first tab, which is the feed and already selected, so there is
    // no change to report.
    expect(onTabChanged).not.toHaveBeenCalled();
    expect(c.currentTabId).toBe(HomeTab.feed);
    expect(playStatus.value).toBe(true);
  });
});

describe('which pager rest is the user’s choice', () => {
  // The number is a position in the pager, while the expected lists hold tab ids: positions 0, 1,
  // 2, 3 stand for ids 0, 1, 3, 5.
  type Step = ['tap' | 'rest', number] | ['drag'];
  // A tap reports at once, so resting on its target adds nothing. Until the pager arrives, a rest
  // elsewhere is ignored unless a drag came first: tap 0 then rest 1 gives [0], but with a drag
  // between them [0, 1]. Once it has arrived, or when the tap changed nothing, the next rest on
  // another page counts as a swipe. A rest at 2.5 is on no page and reports nothing.
  it.each<[string, Step[], number[]]>([
    [
      'a rest on our own target',
      [
        ['tap', 2],
        ['rest', 2],
      ],
      [3],
    ],
    [
      'a rest short of our own target, with no touch',
      [
        ['tap', 0],
        ['rest', 1],
        ['rest', 0],
      ],
      [0],
    ],
    [
      'a swipe after our own move arrived',
      [
        ['tap', 2],
        ['rest', 2],
        ['rest', 3],
      ],
      [3, 5],
    ],
    ['a drag that cuts our own move short', [['tap', 0], ['drag'], ['rest', 1]], [0, 1]],
    [
      'a tap on the selected label, then a swipe seen only as its rest',
      [
        ['tap', 3],
        ['rest', 2],
      ],
      [3],
    ],
    ['a rest between two pages', [['rest', 2.5]], []],
  ])('%s', (_name, steps, reported) => {
    // Starts on the feed at position 3, which is why the step `tap 3` is a tap on the selected
    // label.
    const { c, onTabChanged } = started({ initialTabId: HomeTab.feed });
    for (const [kind, page] of steps) {
      if (kind === 'tap') c.tapLabel(page);
      else if (kind === 'rest') c.pagerSettled(page);
      else c.userScrolled();
    }
    expect(onTabChanged.mock.calls.map(([id]) => id)).toEqual(reported);
  });
});
