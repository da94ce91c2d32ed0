type Switcher = (tabId: number, url?: string) => void;

/** Lets the main page switch the home page's content tab (deep links). */
export class HomeTabController {
  private switcher: Switcher | undefined;

  bind(switcher: Switcher | undefined): void {
    this.switcher = switcher;
  }

  switchTo(tabId: number, url?: string): void {
    this.switcher?.(tabId, url);
  }
}

/** Position of the selected content tab; sharing reports it as "tag". */
export const HomeShareTag = { shareTag: 0 };
