/*
 * Runs ReportingAnalytics against a real reference server, with the device services replaced by
 * in-memory ones. Events go in through the public methods, a background signal from the lifecycle
 * service prompts delivery, and the server's test listing shows what was stored for the install
 * id. Timers are real here, so the tests poll or wait instead of advancing a clock.
 */
import axios from 'axios';

import '../defaults';
import { overrideSettings } from '../settings';
import { installMemoryServices, type MemoryServices } from '../testing';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, type TestServer } from '../testServer';

import { ReportingAnalytics } from './ReportingAnalytics';
import { INSTALL_ID_KEY, QUEUE_KEY } from './ReportingAnalyticsBase';

type Listed = {
  seq: number;
  kind: string;
  name: string;
  params: unknown;
  durationMs: number | null;
  userId: number | null;
}[];

let server: TestServer;
beforeAll(async () => {
  server = await startReferenceServer();
  // The address is known only once the server has started, so the setting is overridden here and
  // reset after the last test.
  overrideSettings({ appServerBaseUrl: server.appUrl });
}, SERVER_START_TIMEOUT_MS);
afterAll(async () => {
  overrideSettings(undefined);
  await server.stop();
});

const keys = { androidKey: 'a', iosKey: 'i', channel: 'official' };

/**
 * Signs in by text message as a user would; the code comes from the test server instead of a
 * phone.
 */
async function signIn(phone: string): Promise<{ token: string; userId: number }> {
  await axios.post(`${server.appUrl}/api/v1/auth/sms/send`, {
    phoneNumber: phone,
    verificationType: 'LOGIN',
  });
  const code = await server.smsCode(phone);
  const res = await axios.post<{ data: { accessToken: string; userId: number } }>(
    `${server.appUrl}/api/v1/auth/login`,
    {
      phoneNumber: phone,
      verificationCode: code,
    },
  );
  return { token: res.data.data.accessToken, userId: res.data.data.userId };
}

/**
 * Polls up to 100 times with 50 ms pauses, about 5 s plus the requests, because delivery runs in
 * the background. It returns the whole list, so a surplus event makes the caller's comparison
 * fail.
 */
async function storedEvents(installId: string, atLeast: number): Promise<Listed> {
  for (let i = 0; i < 100; i++) {
    const res = await axios.get<{ data: Listed }>(`${server.appUrl}/__test/analytics`, {
      params: { format: 'json', installId },
    });
    if (res.data.data.length >= atLeast) return res.data.data;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`fewer than ${atLeast} events arrived`);
}

describe('ReportingAnalytics against the reference back end', () => {
  let mem: MemoryServices;
  let analytics: ReportingAnalytics;
  beforeEach(async () => {
    mem = installMemoryServices();
    await mem.moduleStore.init();
    analytics = new ReportingAnalytics();
  });
  // Reads the variable when it runs, so it stops the instance a test assigned last; a test that
  // replaces the instance stops the earlier one itself.
  afterEach(() => analytics.stop());

  it('keeps nothing before init; after it, a trip to the background delivers the events signed, in order, ads switch or not', async () => {
    analytics.event('early', { a: 1 });
    analytics.pageStart('5');
    expect(mem.moduleStore.values.size).toBe(0);

    // Switching off personalised ads does not stop analytics (no advertising id is ever sent).
    mem.moduleStore.setBool('isAdsRecommend', false);
    const phone = '13700001111';
    const { token, userId } = await signIn(phone);
    await analytics.init(keys, {
      appVersion: '1.0.0',
      headers: () => ({ Authorization: `Bearer ${token}` }),
    });
    analytics.event('Login\\_Result', { result: true, phoneNumber: phone });
    analytics.pageStart('5');
    analytics.pageEnd('5');
    mem.lifecycle.emit('background');

    const installId = mem.moduleStore.values.get(INSTALL_ID_KEY) as string;
    const events = await storedEvents(installId, 3);
    // Numbering from 1 shows that the two calls made before init left no trace. The phone number
    // is missing from the parameters although the event was given it.
    expect(events.map((e) => [e.seq, e.kind, e.name, e.params, e.userId])).toEqual([
      [1, 'event', 'Login\\_Result', { result: true }, userId],
      [2, 'pageStart', '5', null, userId],
      [3, 'pageEnd', '5', null, userId],
    ]);
    // The real clock makes the exact duration unpredictable, so only its presence is checked.
    expect(typeof events[2]!.durationMs).toBe('number');
    expect(JSON.stringify(events)).not.toContain(phone);
    // Once delivered, the queue in the store holds nothing more.
    await new Promise((r) => setTimeout(r, 1_100));
    expect(JSON.parse(mem.moduleStore.values.get(QUEUE_KEY) as string)).toMatchObject({
      pending: [],
      inflight: null,
    });
  });

  it('an unsigned install keeps its id across starts and sends anonymously', async () => {
    await analytics.init(keys);
    const installId = mem.moduleStore.values.get(INSTALL_ID_KEY) as string;
    analytics.event('App\\_Startup', { source: 'halcyra' });
    // Stopping writes the waiting event to the store, where the next instance finds it.
    analytics.stop();

    // The next start: the event written before the stop goes with the same install id.
    analytics = new ReportingAnalytics();
    await analytics.init(keys);
    expect(mem.moduleStore.values.get(INSTALL_ID_KEY)).toBe(installId);
    mem.lifecycle.emit('background');
    const events = await storedEvents(installId, 1);
    // Without a headers option no sign-in goes along, and the server stores the event with a null
    // user.
    expect(events.map((e) => [e.name, e.userId])).toEqual([['App\\_Startup', null]]);
  });
});
