import { spawn, type ChildProcess } from 'node:child_process';
import * as path from 'node:path';

import { isOk, readEnvelope } from '../../http';
import { overrideSettings } from '../../platform';
import { installMemoryServices } from '../../platform/testing';
import { AppContext } from '../app/AppContext';

import { ApiUrl } from './ApiUrl';
import { DioService } from './DioService';

const CODE = '246810';
const ROOT = path.resolve(__dirname, '../../..');

// The reference back end in a child process: its ESM-only dependencies do not load under this
// project's React Native module resolution.
let backEnd: ChildProcess;
let appUrl: string;

beforeAll(async () => {
  backEnd = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts', '--memory'], {
    cwd: ROOT,
    env: {
      ...process.env,
      APP_SERVER_PORT: '0',
      VIDEO_SERVER_PORT: '0',
      SMS_FIXED_CODE: CODE,
      SERVER_LOG: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  appUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    backEnd.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /application server\s+(http:\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    backEnd.once('exit', (code) => reject(new Error(`reference back end exited (${code})`)));
  });
}, 30_000);

afterAll(() => {
  backEnd.kill('SIGTERM');
});

beforeEach(() => {
  installMemoryServices();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  overrideSettings({ appServerBaseUrl: appUrl });
});

afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings(undefined);
  AppContext.resetForTests();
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

  const before = readEnvelope(await DioService.getWithSignHeaderSync(ApiUrl.getUserInfo));
  expect(before.code).toBe(401);
  AppContext.token = (login.data as { accessToken: string }).accessToken;
  const me = readEnvelope(await DioService.getWithSignHeaderSync(ApiUrl.getUserInfo));
  expect(me.code).toBe(200);
});
