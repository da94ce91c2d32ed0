import { Controller, EventBusUtils, UserIdUpdateEvent, type Subscription } from '../../../utils';
import { AppContext } from '../../app/AppContext';

import { OTHER_TABS, SELF_TABS, type ProfileTab } from './profileLayout';

/** How close to the bottom a scroll must come to count as its end. */
const END_SLACK = 2;

/** Which user the page shows, its layout and the selected tab. */
export class ProfileController extends Controller {
  userId: string;
  isSelf = false;
  tabs: readonly ProfileTab[] = SELF_TABS;
  selectedTab = 0;
  /** The body is scrolled under the pinned tab bar (its shadow shows). */
  scrolled = false;
  /** Changes when the user changes, so the grids start again for the new one. */
  generation = 0;
  /** The other layout's "more" menu. */
  menuOpen = false;
  private subscription: Subscription | undefined;
  private gridEnd: (() => void) | undefined;

  /** `routeUserId`: the route's "userId" argument, when it has one. */
  constructor(routeUserId?: unknown) {
    super();
    const given = routeUserId === undefined || routeUserId === null ? undefined : String(routeUserId);
    this.userId = given ?? String(AppContext.userId);
    this.layOut();
  }

  start(): void {
    this.subscription?.cancel();
    this.subscription = EventBusUtils.eventBus.on(UserIdUpdateEvent, (event) => {
      // The session already holds the new id: the page becomes that user's own page (or "0").
      this.userId = String(event.userId);
      this.layOut();
      this.generation += 1;
      this.update();
    });
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  selectTab(index: number): void {
    if (index === this.selectedTab || index < 0 || index >= this.tabs.length) return;
    this.selectedTab = index;
    this.update();
  }

  toggleMenu(): void {
    this.menuOpen = !this.menuOpen;
    this.update();
  }

  /** The shown grid hands over what to do at the end of the scroll (undefined when it goes). */
  attachGrid(reachedEnd: (() => void) | undefined): void {
    this.gridEnd = reachedEnd;
  }

  /** A scroll position: past `pinAt` the tab bar is pinned; at the bottom the grid asks for more. */
  scrolledTo(offset: number, viewport: number, content: number, pinAt: number): void {
    this.setScrolled(offset > pinAt);
    if (offset + viewport >= content - END_SLACK) this.gridEnd?.();
  }

  setScrolled(scrolled: boolean): void {
    if (scrolled === this.scrolled) return;
    this.scrolled = scrolled;
    this.update();
  }

  private layOut(): void {
    this.isSelf = this.userId === String(AppContext.userId);
    this.tabs = this.isSelf ? SELF_TABS : OTHER_TABS;
    this.selectedTab = 0;
    this.menuOpen = false;
  }
}
