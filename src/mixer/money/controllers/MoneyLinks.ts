import { Controller, Controllers } from '../../../utils';
import { AppData } from '../../app/AppData';
import { HomeTab } from '../../pages/home/homeTabs';
import type { MoneyTaskController } from './MoneyTaskController';

/** The dialogs the engine opens; `DialogManager` installs itself here (it sits above the controllers). */
export interface EngineDialogs {
  showRedPacket(amount: number): Promise<void>;
  showCheckInMoneyDialog(): Promise<void>;
  showCheckInCoinsDialog(): Promise<void>;
  showCheckInSuccessDialog(currentRound: number, rewardText: string): Promise<void>;
  showCoinsExchangeMoneySuccessDialog(): Promise<void>;
  showCoinsExchangeMoneyFailedDialog(missingCoins: number): Promise<void>;
  /** Closes the top dialog, if one is open (the red packet after its fly-away). */
  closeTopDialog(): void;
}

const none = async (): Promise<void> => {};

type MoneyTaskClass = typeof MoneyTaskController;
let moneyTaskClass: MoneyTaskClass | undefined;

/**
 * What the lower money controllers need from the higher ones, held here so no import goes
 * upward: the timed-task controller class (set by its own module) and the dialogs.
 */
export const MoneyLinks = {
  dialogs: {
    showRedPacket: none,
    showCheckInMoneyDialog: none,
    showCheckInCoinsDialog: none,
    showCheckInSuccessDialog: none,
    showCoinsExchangeMoneySuccessDialog: none,
    showCoinsExchangeMoneyFailedDialog: none,
    closeTopDialog: () => {},
  } as EngineDialogs,

  setMoneyTaskClass(cls: MoneyTaskClass): void {
    moneyTaskClass = cls;
  },

  /** The registered timed-task controller, if any. */
  moneyTask(): MoneyTaskController | undefined {
    return moneyTaskClass ? Controllers.maybeFind(moneyTaskClass) : undefined;
  },
};

/** The user is on a video tab: the home tab shown and the feed (or a video tab id) selected. */
export function onVideoTab(): boolean {
  const id = AppData.currentTabId;
  return (
    AppData.isHomeTabActive.value &&
    (id === HomeTab.novels || id === HomeTab.shortVideo || id === HomeTab.feed)
  );
}

/** A controller that knows it was closed, so an answer arriving later starts nothing. */
export abstract class MoneyController extends Controller {
  protected closed = false;

  override closeFromRegistry(): void {
    this.closed = true;
    super.closeFromRegistry();
  }
}
