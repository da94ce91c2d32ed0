// Tests: the whole app on in-memory device services against the reference back end.
import { render, screen } from '@testing-library/react-native';
import axios from 'axios';

import { SimpleDio, overrideHttpTimings } from '../../http';
import { overrideSettings } from '../../platform';
import {
  installMemoryServices,
  startReferenceServer,
  type MemoryServices,
  type TestServer,
} from '../../platform/testing';
import { MyApp } from '../app/MyApp';
import { initApp } from '../app/startup';

export type StartOptions = { privacyAccepted?: boolean; token?: string; render?: boolean; review?: boolean };

let server: TestServer | undefined;

export { SERVER_START_TIMEOUT_MS } from '../../platform/testing';

/** One reference server per test file; call from beforeAll (with `SERVER_START_TIMEOUT_MS`),
 * stop in afterAll. */
export async function useReferenceServer(): Promise<TestServer> {
  server = await startReferenceServer({ SMS_FIXED_CODE: '246810' });
  overrideSettings({ appServerBaseUrl: server.appUrl, videoServerBaseUrl: server.videoUrl });
  return server;
}

export async function stopReferenceServer(): Promise<void> {
  await server?.stop();
  overrideSettings(undefined);
}

/** Fresh device state, the first start-up phase, then (by default) the app rendered. */
export async function startApp(options: StartOptions = {}): Promise<MemoryServices> {
  // The singletons were reset before the test (jest.resets.ts).
  const mem = installMemoryServices();
  SimpleDio.setToken('');
  overrideHttpTimings({ retryIntervalMs: 10 });
  overrideSettings({ appStoreReview: options.review ?? true });
  if (options.privacyAccepted) mem.hostStore.values.set('PRIVACY_DIALOG_SHOW', true);
  if (options.token) mem.secretStore.values.set('MY_ACCESS_TOKEN', options.token);
  await initApp();
  if (options.render !== false) render(<MyApp />);
  return mem;
}

/** Signs a new phone number in on the server and returns its token (for "already signed in"). */
export async function tokenFor(phone: string): Promise<string> {
  if (!server) throw new Error('no reference server');
  const base = server.appUrl;
  const post = (path: string, body: unknown) =>
    axios.post<{ data: { accessToken: string } }>(`${base}${path}`, body).then((r) => r.data);
  await post('/api/v1/auth/sms/send', { phoneNumber: phone, verificationType: 'LOGIN' });
  const login = await post('/api/v1/auth/login', { phoneNumber: phone, verificationCode: '246810' });
  return login.data.accessToken;
}

export { screen };
