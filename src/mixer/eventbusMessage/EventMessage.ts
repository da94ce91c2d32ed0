import {
  EventBusUtils,
  log,
  LoginEvent,
  LogoutEvent,
  Observable,
  RefreshTaskBarEvent,
  UILayerShowEvent,
  UserInfoUpdateEvent,
  registerTestReset,
} from '../../utils';
import { UserInfoModel } from '../app/UserInfoModel';

let initialised = false;

export const EventMessage = {
  /** The app's own chrome is shown; false while a web page is in full screen. */
  showUI: new Observable<boolean>(true),
  /** The earn-money task bar may be shown (while the money controllers are registered). */
  showTaskBar: new Observable<boolean>(false),
  /** The signed-in user's nickname and avatar for the money screens. */
  userInfoModel: new Observable<UserInfoModel | undefined>(undefined),

  /** Subscribes the module's handlers once; `onLogout` is the module's sign-out. */
  init(onLogout: () => Promise<void>): void {
    if (initialised) return;
    initialised = true;
    const bus = EventBusUtils.eventBus;
    bus.on(UILayerShowEvent, (e) => {
      EventMessage.showUI.value = e.show;
    });
    bus.on(LoginEvent, () => {});
    bus.on(LogoutEvent, () => {
      void onLogout();
    });
    bus.on(RefreshTaskBarEvent, (e) => {
      EventMessage.showTaskBar.value = e.show;
    });
    bus.on(UserInfoUpdateEvent, (e) => {
      try {
        EventMessage.userInfoModel.value = UserInfoModel.fromJson(e.userInfo);
      } catch (error) {
        log.info('EventMessage', `解析用户信息失败: ${String(error)}`);
      }
    });
  },

  resetForTests(): void {
    initialised = false;
    EventMessage.showUI.value = true;
    EventMessage.showTaskBar.value = false;
    EventMessage.userInfoModel.value = undefined;
  },
};

registerTestReset(() => EventMessage.resetForTests());
