/*
 * Drives the settings, report and teen-mode pages as a user would, inside a real native stack,
 * with in-memory services in place of the device. `open` mounts the stack on a blank page and
 * pushes the page under test, so that leaving it has somewhere to land. The tests then press by
 * test id and judge the result by the current route, the toasts and the memory stores in `mem`.
 * Those stores are replaced before each test, so the setup has to run before a page is opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { getSettings } from '../../../platform';
import { installMemoryServices, type MemoryServices } from '../../../platform/testing';
import { MMKVHelper } from '../../../shared-data';
import { Nav, navigationRef } from '../../../utils';
import { AppContext } from '../../app/AppContext';
import { ReportView } from '../report/ReportView';
import { TeenModePage } from '../teenmode/TeenModePage';
import { TeenModePwdConfirmPage, TeenModePwdPage } from '../teenmode/TeenModePwdPage';

import { CancelAccountPage } from './CancelAccountPage';
import { CustomerServiceEmail } from './CustomerServiceEmail';
import { SettingsPage } from './SettingsPage';
import { SystemSettingsPage } from './SystemSettingsPage';

// The pages in a stack of their own, over a blank first page.
const ROUTES: Record<string, ComponentType<any>> = {
  '/blank': () => null,
  '/settings': SettingsPage,
  '/settings/system': SystemSettingsPage,
  '/settings/about/us/email': CustomerServiceEmail,
  '/settings/about/us/report': ReportView,
  '/me/cancel_account': CancelAccountPage,
  '/me/teenmodepage': TeenModePage,
  '/me/tm_pwd_page': TeenModePwdPage,
  '/me/tm_pwdconfirm_page': TeenModePwdConfirmPage,
};
const Stack = createNativeStackNavigator();

/**
 * Reassigned before each test; helpers read it when called, so they see the current test's
 * services.
 */
let mem: MemoryServices;

/**
 * Renders the stack at "/blank" and pushes `route` on top, as the app does, instead of making it
 * the initial route. A page that closes itself therefore returns to "/blank", which the last test
 * checks.
 */
async function open(route: string, params?: Record<string, unknown>) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/blank" screenOptions={{ headerShown: false }}>
        {Object.entries(ROUTES).map(([name, page]) => (
          <Stack.Screen key={name} name={name} component={page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container's ref can't navigate until the container has mounted, so the push waits for it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => Nav.push(route, params));
}

const route = () => navigationRef.getCurrentRoute()?.name;
const toasts = () => mem.toast.history.map((t) => t.message);

// The memory services go in first, so that what MMKVHelper stores during the test can be read back
// from `mem`.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mem = installMemoryServices();
  await MMKVHelper.initMMKV();
  await AppContext.translations.loadTranslations();
});

afterEach(() => jest.restoreAllMocks());

describe('settings page', () => {
  it('ten taps beside the rows show the developer entries, ten more hide them; a row tap does not count', async () => {
    await open('/settings');
    const background = await screen.findByTestId('settings-page-background');
    // Nine taps, one short of the ten that reveal the developer entries.
    for (let i = 0; i < 9; i++) fireEvent.press(background);
    fireEvent.press(screen.getByTestId('settings-teen-mode'));
    await screen.findByTestId('teen-mode-page');
    act(() => Nav.pop());
    // Had the row press counted, it would have been the tenth tap and the entries would show here.
    // The next background tap is the real tenth.
    expect(screen.queryByTestId('settings-developer')).toBeNull();
    fireEvent.press(background);
    expect(screen.getByTestId('settings-developer')).toBeTruthy();
    for (let i = 0; i < 10; i++) fireEvent.press(background);
    expect(screen.queryByTestId('settings-developer')).toBeNull();
  });

  it('the teen-mode row follows the switch while the page is open', async () => {
    await open('/settings');
    const row = await screen.findByTestId('settings-teen-mode');
    expect(row).toHaveProp('accessibilityLabel', '未成年模式 未开启');
    fireEvent.press(row);
    fireEvent.press(await screen.findByTestId('teen-mode-agree'));
    fireEvent.press(screen.getByTestId('teen-mode-open'));
    fireEvent.changeText(await screen.findByTestId('teen-code-input'), '2468');
    const confirm = await screen.findByTestId('teen-pwd-confirm-page');
    // The first password page stays mounted under this one and its field has the same test id, so
    // the search is confined to the confirm page. `findAll` returns components as well as host
    // nodes with that prop; the last match is the innermost.
    fireEvent.changeText(confirm.findAll((n) => n.props.testID === 'teen-code-input').at(-1)!, '2468');
    // Matching digits close the confirm, password and teen-mode pages, three pops in all, but only
    // after the asynchronous switch-on is done; hence the wait.
    await waitFor(() => expect(route()).toBe('/settings'));
    expect(screen.getByTestId('settings-teen-mode')).toHaveProp('accessibilityLabel', '未成年模式 已开启');
    expect(toasts()).toContain('青少年模式开启');
  });
});

it('the personalised-ads switch shows the stored flag and stores a change at once', async () => {
  // Set before opening, because the page's controller reads the flag once, when it is created.
  MMKVHelper.setBool(true);
  await open('/settings/system');
  const toggle = await screen.findByTestId('settings-ads-switch');
  expect(toggle).toHaveProp('on', true);
  fireEvent(toggle, 'valueChange', false);
  // Checked without waiting: the store has the new value as soon as the handler returns.
  expect(mem.moduleStore.values.get('isAdsRecommend')).toBe(false);
  expect(screen.getByTestId('settings-ads-switch')).toHaveProp('on', false);
});

it('the e-mail address is copied on a long press, not on a tap', async () => {
  await open('/settings/about/us/email');
  const address = await screen.findByTestId('service-email');
  fireEvent.press(address);
  expect(mem.clipboard.text).toBe('');
  fireEvent(address, 'longPress');
  await waitFor(() => expect(mem.clipboard.text).toBe(getSettings().serviceEmail));
  // The exact list also shows that the earlier tap raised no toast.
  expect(toasts()).toEqual(['已复制到剪贴板']);
});

it('the deletion page shows the notice with its paragraphs and a button that counts down', async () => {
  await open('/me/cancel_account');
  await screen.findByTestId('cancel-account-page');
  expect(screen.getByText(/不可恢复的操作/).props.children[0]).toContain('\n\n请确认');
  expect(screen.getByTestId('cancel-account-confirm')).toHaveProp('accessibilityLabel', '确认注销(10S)');
  // Pressed while the label still reads 10S, so the page must stay where it is.
  fireEvent.press(screen.getByTestId('cancel-account-confirm'));
  expect(route()).toBe('/me/cancel_account');
});

it('the system back on the description returns to the reasons, and on the reasons closes the page', async () => {
  await open('/settings/about/us/report', { videoId: 'v1', authorId: 'a1' });
  fireEvent.press(await screen.findByTestId('report-reason-2'));
  fireEvent.press(screen.getByTestId('report-next'));
  fireEvent.changeText(await screen.findByTestId('report-detail'), '假资料');
  // The first back is taken by the page itself: the step changes from description to reasons while
  // the route stays the same.
  act(() => navigationRef.goBack());
  await screen.findByTestId('report-reason-2');
  expect(route()).toBe('/settings/about/us/report');
  expect(screen.getByTestId('report-reason-2')).toBeChecked();
  fireEvent.press(screen.getByTestId('report-next'));
  // The typed text comes back as the field's default value, so it outlived the step that held the
  // field.
  expect(await screen.findByTestId('report-detail')).toHaveProp('defaultValue', '假资料');
  // Two steps back, each in its own `act`, so that the return to the reasons is rendered before
  // the second one closes the page.
  act(() => navigationRef.goBack());
  act(() => navigationRef.goBack());
  await waitFor(() => expect(route()).toBe('/blank'));
});
