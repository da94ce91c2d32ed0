import { Nav } from '../../../utils';

type HomeTabs = { switchTo(tabId: number): void };

let home: HomeTabs | undefined;

/** Where the money screens send the user: a home tab (the home page attaches its tabs) or a page. */
export const moneyNavigation = {
  /** The home page hands over its tab controller while it is shown; returns the detach. */
  attachHome(tabs: HomeTabs): () => void {
    home = tabs;
    return () => {
      if (home === tabs) home = undefined;
    };
  },

  switchHomeTab(tabId: number): void {
    home?.switchTo(tabId);
  },

  push(route: string): void {
    Nav.push(route);
  },
};
