// `npm run bench:server`: requests per second of the feed and the timer step beside a bare route
// of the same server, loopback only, a few seconds each.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import path from 'node:path';

const SECONDS = 3;
const CONNECTIONS = 10;
const USERS = 200;

interface Urls {
  appUrl: string;
  videoUrl: string;
}

function startChild(): Promise<{ urls: Urls; stop: () => void }> {
  const child = fork(path.join(__dirname, 'serve.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: 'inherit',
  });
  return new Promise((resolve, reject) => {
    child.once('message', (urls) => resolve({ urls: urls as Urls, stop: () => child.disconnect() }));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

async function post(
  url: string,
  body?: unknown,
  token?: string,
): Promise<{ code: number; data: { accessToken: string } }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(url, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; data: { accessToken: string } };
}

/** Signed-in users with their red packet opened, so every timer call is a real paying step. */
async function makeUsers(appUrl: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < USERS; i++) {
    const phone = `137${String(i).padStart(8, '0')}`;
    await post(`${appUrl}/api/v1/auth/sms/send`, { phoneNumber: phone, verificationType: 'LOGIN' });
    const login = await post(`${appUrl}/api/v1/auth/login`, {
      phoneNumber: phone,
      verificationCode: '135790',
    });
    await post(`${appUrl}/api/v1/tasks/video/open-red-packet`, undefined, login.data.accessToken);
    tokens.push(login.data.accessToken);
  }
  return tokens;
}

async function measure(title: string, options: Parameters<typeof autocannon>[0]) {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  return {
    title,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bad: result.errors + result.non2xx,
  };
}

async function main(): Promise<void> {
  const { urls, stop } = await startChild();
  try {
    const tokens = await makeUsers(urls.appUrl);
    let page = 0;
    let user = 0;
    let refused = 0;
    const rows = [
      await measure('video  GET /health', { url: `${urls.videoUrl}/health` }),
      await measure('video  GET /video/suggest', {
        url: urls.videoUrl,
        requests: [
          { setupRequest: (req) => ({ ...req, path: `/video/suggest?page=${(page++ % 1000) + 1}` }) },
        ],
      }),
      await measure('app    GET /health', { url: `${urls.appUrl}/health` }),
      await measure('app    POST /api/v1/tasks/video/timer', {
        url: urls.appUrl,
        requests: [
          {
            method: 'POST',
            path: '/api/v1/tasks/video/timer',
            setupRequest: (req) => ({
              ...req,
              headers: { authorization: `Bearer ${tokens[user++ % tokens.length]}` },
            }),
            onResponse: (_status, body) => {
              if (!body.startsWith('{"code":200')) refused++;
            },
          },
        ],
      }),
    ];
    console.log(
      `\n${SECONDS} s per route, ${CONNECTIONS} connections, loopback, servers in a child process\n`,
    );
    console.log('route                                   req/s    p50 ms  p99 ms  errors');
    for (const r of rows) {
      console.log(
        `${r.title.padEnd(38)} ${r.rps.toFixed(0).padStart(7)} ${String(r.p50).padStart(8)} ${String(r.p99).padStart(7)} ${String(r.bad).padStart(7)}`,
      );
    }
    const [videoBare, suggest, appBare, timer] = rows;
    if (videoBare && suggest && appBare && timer) {
      console.log(
        `\n/video/suggest = ${((suggest.rps / videoBare.rps) * 100).toFixed(0)} % of the video server's bare route`,
      );
      console.log(
        `/api/v1/tasks/video/timer = ${((timer.rps / appBare.rps) * 100).toFixed(0)} % of the app server's bare route`,
      );
      console.log(`timer answers with a code other than 200: ${refused}`);
    }
  } finally {
    stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
