import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './harness';

export type E2eServer = {
  appUrl: string;
  videoUrl: string;
  smsCode(phone: string): Promise<string>;
  stop(): void;
};

/** The reference back end on fixed ports (the web export bakes its addresses in). */
export function startServer(appPort: number, videoPort: number): Promise<E2eServer> {
  const child: ChildProcess = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts', '--memory'], {
    cwd: ROOT,
    env: {
      ...process.env,
      APP_SERVER_PORT: String(appPort),
      VIDEO_SERVER_PORT: String(videoPort),
      SERVER_TEST_ENDPOINTS: '1',
      SERVER_LOG: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const app = /application server\s+(\S+)/.exec(out)?.[1];
      const video = /video server\s+(\S+)/.exec(out)?.[1];
      if (app && video && !out.includes('\u0000resolved')) {
        out += '\u0000resolved';
        resolve({
          appUrl: app,
          videoUrl: video,
          async smsCode(phone) {
            const res = await fetch(`${app}/__test/sms-code?phone=${phone}`);
            const body = (await res.json()) as { data?: { code?: string } };
            return String(body.data?.code ?? '');
          },
          stop: () => child.kill('SIGTERM'),
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}
