/*
 * Runs the SMS sign-in and the user request through DioService against a running reference back
 * end, started once for all tests in the file. The steps depend on each other: a code is
 * requested, the login trades it for an access token, and the token must be set before the user
 * can be read.
 */
import { isOk, readEnvelope } from '../../http';
import { overrideSettings } from '../../platform';
import {
  installMemoryServices,
  SERVER_START_TIMEOUT_MS,
  startReferenceServer,
  type TestServer,
} from '../../platform/testing';

import { ApiUrl } from './ApiUrl';
import { DioService } from './DioService';

/**
 * Handed to the server as its fixed SMS code, so the test can log in without receiving a message.
 */
const CODE = '246810';
let backEnd: TestServer;
let appUrl: string;

beforeAll(async () => {
  backEnd = await startReferenceServer({ SMS_FIXED_CODE: CODE });
  appUrl = backEnd.appUrl;
}, SERVER_START_TIMEOUT_MS);

afterAll(() => backEnd.stop());

beforeEach(() => {
  installMemoryServices();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  overrideSettings({ appServerBaseUrl: appUrl });
});

afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings(undefined);
  DioService.setToken('');
});

it('signs in with an SMS code against the reference back end and then reads the user', async () => {
  const phoneNumber = '13800138000';
  const sent = await DioService.postWithSignHeaderSyc(ApiUrl.getSmsCode, {
    phoneNumber,
    verificationType: 'LOGIN',
  });
  expect(isOk(readEnvelope(sent))).toBe(true);

  const login = readEnvelope(
    await DioService.postWithSignHeaderSyc(ApiUrl.loginUrl, { phoneNumber, verificationCode: CODE }),
  );
  expect(login.code).toBe(200);
  expect(login.data).toEqual({ accessToken: expect.any(String), userId: expect.any(Number) });

  // Still refused after the login: the token takes effect only once `setToken` is called.
  const before = readEnvelope(await DioService.getWithSignHeaderSync(ApiUrl.getUserInfo));
  expect(before.code).toBe(401);
  DioService.setToken((login.data as { accessToken: string }).accessToken);
  const me = readEnvelope(await DioService.getWithSignHeaderSync(ApiUrl.getUserInfo));
  expect(me.code).toBe(200);
});
