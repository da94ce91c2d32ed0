import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  EventBusUtils,
  Nav,
  RouteRegistry,
  ToHostAppRoutePageEvent,
  type RouteKind,
  type Subscription,
  lazyPagesLoaded,
  useObservable,
} from '../../utils';
import { AGREEMENT_SHEET_ROUTE, AgreementSheet } from '../common/dialogs/AgreementSheet';
import { CENTER_AGREEMENT_ROUTE, CenterAgreementDialog } from '../common/dialogs/CenterAgreementDialog';
import { SHARE_SHEET_ROUTE, ShareSheet } from '../common/dialogs/ShareSheet';
import { TEEN_MODE_REMINDER_ROUTE, TeenModeReminderSheet } from '../common/dialogs/TeenModeReminderSheet';
import { MixerWebTestPage } from '../../mixer';
import { AdBanner, AdDrawFeedPage } from '../../ad';
import { FULL_SCREEN_WEB_ROUTE, FullScreenWebPage } from '../../browser';
import { ZorvanMainPage } from '../pages/main/ZorvanMainPage';
import { Launch } from '../pages/launch/Launch';

import {
  AboutUsPage,
  AccountSecurityPage,
  CancelAccountPage,
  CustomerServiceEmail,
  Login,
  ProfilePage,
  PublicWebviewPage,
  ReportView,
  SettingsPage,
  SystemSettingsPage,
  TeenModePage,
  TeenModePwdConfirmPage,
  TeenModePwdPage,
  VideoCombinePage,
} from './offPathPages';
import { screenLayout } from './screenLayout';

type Page = ComponentType<any>;
type RouteEntry = { name: string; page: Page; options?: NativeStackNavigationOptions };

const dialog: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

const sheet: NativeStackNavigationOptions = { ...dialog, animation: 'slide_from_bottom' };

export const REPORT_ROUTE = '/settings/about/us/report';

let subscription: Subscription | undefined;

export const AppRouters = {
  /** The named pages, in order; a page is built anew each time its route is pushed. */
  routers: [
    { name: '/login', page: Login },
    { name: '/launch', page: Launch },
    { name: '/home', page: ZorvanMainPage },
    { name: '/publicwebview', page: PublicWebviewPage },
    { name: '/me/teenmodepage', page: TeenModePage },
    { name: '/me/tm_pwd_page', page: TeenModePwdPage },
    { name: '/me/tm_pwdconfirm_page', page: TeenModePwdConfirmPage },
    { name: '/mixer/web/test', page: MixerWebTestPage },
    { name: '/ad/feed/list', page: AdDrawFeedPage },
    { name: '/ad/banner', page: AdBanner },
    // "newMixerPage": the in-app host opens a page that asked for full screen here.
    { name: FULL_SCREEN_WEB_ROUTE, page: FullScreenWebPage },
    { name: '/me/cancel_account', page: CancelAccountPage },
    { name: '/settings', page: SettingsPage },
    { name: '/settings/system', page: SystemSettingsPage },
    { name: '/settings/about/us', page: AboutUsPage },
    { name: '/settings/about/us/email', page: CustomerServiceEmail },
    { name: REPORT_ROUTE, page: ReportView },
    { name: '/settings/accountSecurity', page: AccountSecurityPage },
    { name: '/profile', page: ProfilePage },
    { name: '/video/combine', page: VideoCombinePage },
  ] as RouteEntry[],

  /** Dialogs and sheets: routes of the same stack, so "back" closes them like pages. */
  dialogs: [
    { name: CENTER_AGREEMENT_ROUTE, page: CenterAgreementDialog, options: dialog },
    {
      name: TEEN_MODE_REMINDER_ROUTE,
      page: TeenModeReminderSheet,
      options: sheet,
    },
    { name: AGREEMENT_SHEET_ROUTE, page: AgreementSheet, options: sheet },
    { name: SHARE_SHEET_ROUTE, page: ShareSheet, options: sheet },
  ] as RouteEntry[],

  /** Other packages ask for the report page over the bus, with what is reported; it opens whatever route they name. */
  init(): void {
    subscription?.cancel();
    subscription = EventBusUtils.eventBus.on(ToHostAppRoutePageEvent, (event) =>
      Nav.push(REPORT_ROUTE, event.params),
    );
  },
};

const KIND_OPTIONS: Record<RouteKind, NativeStackNavigationOptions | undefined> = {
  page: undefined,
  dialog,
  sheet,
};

/** Dialogs and sheets that the feature packages add to the stack. */
function registered(): RouteEntry[] {
  return RouteRegistry.all().map((r) => ({ name: r.name, page: r.page, options: KIND_OPTIONS[r.kind] }));
}

const Stack = createNativeStackNavigator();

export function AppNavigator() {
  // A page loaded on first use may have registered its sheets: read the registry again.
  useObservable(lazyPagesLoaded);
  return (
    <Stack.Navigator
      initialRouteName="/launch"
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      screenLayout={screenLayout}
    >
      {[...AppRouters.routers, ...AppRouters.dialogs, ...registered()].map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.page} options={r.options} />
      ))}
    </Stack.Navigator>
  );
}
