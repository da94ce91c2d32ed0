// Tests: the reference back end in a child process (in-memory database, free ports, test
// endpoints on). Jest's app environment cannot load the server's own modules.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import axios from 'axios';

export type TestServer = {
  appUrl: string;
  videoUrl: string;
  smsCode(phone: string): Promise<string>;
  reset(): Promise<void>;
  stop(): Promise<void>;
};

const root = path.resolve(__dirname, '../..');

/** Hook time limit for starting the back end: tsx compiles the server first, which on a machine
 * busy with other suites takes longer than Jest's default 5 s. */
export const SERVER_START_TIMEOUT_MS = 60_000;

export function startReferenceServer(env: Record<string, string> = {}): Promise<TestServer> {
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['server/src/main.ts', '--memory'],
    {
      cwd: root,
      env: {
        ...process.env,
        APP_SERVER_PORT: '0',
        VIDEO_SERVER_PORT: '0',
        SERVER_LOG: '0',
        SERVER_TEST_ENDPOINTS: '1',
        TASK_TIMER_MIN_INTERVAL_MS: '0',
        // Every test client is 127.0.0.1: no per-address or per-user limits, no pace checks.
        TASK_PROGRESS_PACED: '0',
        VIDEO_LOGIN_PER_MINUTE: '0',
        SMS_PER_ADDRESS_PER_HOUR: '0',
        AVATAR_UPLOADS_PER_HOUR: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const app = /application server\s+(\S+)/.exec(out)?.[1];
      const video = /video server\s+(\S+)/.exec(out)?.[1];
      if (!app || !video) return;
      child.stdout?.off('data', onData);
      resolve({
        appUrl: app,
        videoUrl: video,
        async smsCode(phone) {
          // Jest's app environment stubs fetch; axios runs its Node build there.
          const res = await axios.get<{ data?: { code?: string } }>(`${app}/__test/sms-code`, {
            params: { phone },
          });
          return String(res.data.data?.code ?? '');
        },
        async reset() {
          await axios.post(`${app}/__test/reset`);
        },
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`reference server exited with ${code}: ${out}`)));
  });
}
