// Loading this module registers the money routes and hands DialogManager the real dialogs.
import { installMoneyScreens } from './moneyPresenter';

installMoneyScreens();

export { RightRewardTaskBar } from './moneyPages';
export { moneyNavigation } from './moneyNavigation';
export { MoneyRoutes } from './moneyRoutes';
