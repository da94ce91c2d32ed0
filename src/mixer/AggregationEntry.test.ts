/*
 * Drives the module's facade against a running reference server with in-memory platform services.
 * SDK start-up happens once for the whole file and subscribes the handlers that turn bus events
 * into EventMessage values. The tests then follow two paths: events fired on the bus and read back
 * after a flush, and launch, sign-in and sign-out calls whose money and splash steps depend on the
 * review switch.
 */
import { overrideSettings } from '../platform';
import {
  installMemoryServices,
  SERVER_START_TIMEOUT_MS,
  startReferenceServer,
  type TestServer,
} from '../platform/testing';
import { MMKVHelper } from '../shared-data';
import {
  Controllers,
  EventBusUtils,
  RefreshTaskBarEvent,
  UILayerShowEvent,
  UserInfoUpdateEvent,
} from '../utils';

import { AggregationEntry, ModuleHooks } from './AggregationEntry';
import { AppData } from './app/AppData';
import { EventMessage } from './eventbusMessage/EventMessage';
import { MoneyTaskController } from './money/controllers/MoneyTaskController';
import { UserWalletInfoController } from './money/controllers/UserWalletInfoController';
import { flush } from '../utils/testing/clock';

let server: TestServer;

afterAll(async () => {
  await server.stop();
  overrideSettings(undefined);
});

// Server addresses and memory services must be in place before initSDK, which opens the key-value
// store and subscribes to the bus.
beforeAll(async () => {
  server = await startReferenceServer();
  overrideSettings({ appServerBaseUrl: server.appUrl, videoServerBaseUrl: server.videoUrl });
  installMemoryServices();
  MMKVHelper.resetForTests();
  // Keeps the output quiet, and the spy is also what the parse-failure test inspects.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AggregationEntry.initSDK();
}, SERVER_START_TIMEOUT_MS);

describe('module events', () => {
  it('follows full-screen requests and the task-bar flag', async () => {
    // Both flags are first driven away from their defaults (true and false), so a handler that did
    // nothing would fail here.
    EventBusUtils.eventBus.fire(new UILayerShowEvent(false));
    EventBusUtils.eventBus.fire(new RefreshTaskBarEvent(true));
    await flush();
    expect([EventMessage.showUI.value, EventMessage.showTaskBar.value]).toEqual([false, true]);
    EventBusUtils.eventBus.fire(new UILayerShowEvent(true));
    EventBusUtils.eventBus.fire(new RefreshTaskBarEvent(false));
    await flush();
    expect([EventMessage.showUI.value, EventMessage.showTaskBar.value]).toEqual([true, false]);
  });

  it('keeps the previous user model when the record has a field of the wrong type', async () => {
    EventBusUtils.eventBus.fire(new UserInfoUpdateEvent({ nickname: '阿青', avatarUrl: 'a.png', gender: 2 }));
    await flush();
    expect(EventMessage.userInfoModel.value?.toJson()).toEqual({
      nickname: '阿青',
      avatarUrl: 'a.png',
      gender: 2,
      bio: '',
    });

    // The gender is a string, so fromJson throws before the assignment; the valid nickname "x" is
    // dropped with the rest of the record.
    EventBusUtils.eventBus.fire(new UserInfoUpdateEvent({ nickname: 'x', gender: '1' }));
    await flush();
    expect(EventMessage.userInfoModel.value?.nickname).toBe('阿青');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^解析用户信息失败: /));
  });
});

describe('review switch', () => {
  // ModuleHooks is shared by the whole file, and the session tests below need the real money hooks
  // back.
  const installed = { ...ModuleHooks.money };
  afterEach(() => {
    Object.assign(ModuleHooks.money, installed);
    ModuleHooks.ads.showSplash = undefined;
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('review %s: splash and money controllers run %i times', async (review, times) => {
    const initControllers = jest.fn(async () => {});
    const showSplash = jest.fn(async () => {});
    ModuleHooks.money.initControllers = initControllers;
    ModuleHooks.ads.showSplash = showSplash;
    await AggregationEntry.initInLaunch(review);
    await AggregationEntry.showSplashAdInLaunch();
    await AggregationEntry.login('7', 7, 'tok');
    expect(showSplash).toHaveBeenCalledTimes(times);
    expect(initControllers).toHaveBeenCalledTimes(times);
    // The token is stored before the review check, so it is set in both rows.
    expect(AppData.token.value).toBe('tok');
    await AggregationEntry.logout();
    expect(AppData.token.value).toBe('');
  });
});

describe('money controllers for a session', () => {
  it('a sign-in with a token registers them and fires the task-bar flag; sign-out removes them', async () => {
    await AggregationEntry.initInLaunch(false);
    await AggregationEntry.login('7', 7, 'tok');
    await flush();
    expect([Controllers.isRegistered(MoneyTaskController), EventMessage.showTaskBar.value]).toEqual([
      true,
      true,
    ]);
    await AggregationEntry.logout();
    await flush();
    expect([Controllers.isRegistered(MoneyTaskController), EventMessage.showTaskBar.value]).toEqual([
      false,
      false,
    ]);
  });

  // The hook is still called here, as review is off; DialogManager returns at once on an empty
  // token.
  it('a failed sign-in (token "") registers none', async () => {
    await AggregationEntry.initInLaunch(false);
    await AggregationEntry.login('0', 0, '');
    expect(Controllers.isRegistered(UserWalletInfoController)).toBe(false);
  });
});
