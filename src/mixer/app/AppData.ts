import { Observable } from '../../utils';
import { HomeTab } from '../pages/home/homeTabs';

/** The module's process-wide values. */
export const AppData = {
  /** The module's copy of the review switch; set by initInLaunch before any other use. */
  appStoreReview: true,
  /** Bearer token of the module's application-server client; "" when signed out. */
  token: new Observable<string>(''),
  /** Id of the content tab the home page shows. */
  currentTabId: HomeTab.feed as number,
  /** The home tab is the selected bottom tab (written by the main page). */
  isHomeTabActive: new Observable<boolean>(true),
};
