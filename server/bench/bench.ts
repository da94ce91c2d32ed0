// `npm run bench:server`: requests per second of the feed and the timer step beside a bare route
// of the same server, and of the feed under a /login flood against the feed alone (rounds
// interleaved), loopback only, a few seconds each.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import path from 'node:path';

const SECONDS = 3;
const CONNECTIONS = 10;
const USERS = 200;
const FLOOD_ROUNDS = 3;
/** As many as the flood that once starved the feed had left behind. */
const STORED_SIGN_INS = 95_000;

interface Urls {
  appUrl: string;
  videoUrl: string;
}

function startChild(env: Record<string, string> = {}): Promise<{ urls: Urls; stop: () => void }> {
  const child = fork(path.join(__dirname, 'serve.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: 'inherit',
    env: { ...process.env, ...env },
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

interface FloodResult {
  rps: number;
  refused: number;
  total: number;
}

function flood(videoUrl: string): Promise<FloodResult> {
  const child = fork(path.join(__dirname, 'flood.ts'), [videoUrl, String(SECONDS)], {
    execArgv: ['--import', 'tsx'],
    stdio: 'inherit',
  });
  return new Promise((resolve, reject) => {
    child.once('message', (result) => resolve(result as FloodResult));
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`flood exited with ${code}`));
    });
  });
}

interface FloodRow {
  title: string;
  alone: number;
  flooded: number;
  floodRps: number;
  floodRefused: number;
  floodTotal: number;
}

/** Feed alone and feed under a /login flood, alternating, so drift of the machine hits both alike. */
async function floodCase(title: string, env: Record<string, string>): Promise<FloodRow> {
  const { urls, stop } = await startChild({ BENCH_TOKENS: String(STORED_SIGN_INS), ...env });
  try {
    let page = 0;
    const feed = () =>
      measure('feed', {
        url: urls.videoUrl,
        requests: [
          { setupRequest: (req) => ({ ...req, path: `/video/suggest?page=${(page++ % 1000) + 1}` }) },
        ],
      });
    const alone: number[] = [];
    const flooded: number[] = [];
    const floods: FloodResult[] = [];
    for (let round = 0; round < FLOOD_ROUNDS; round++) {
      alone.push((await feed()).rps);
      const [underFlood, floodResult] = await Promise.all([feed(), flood(urls.videoUrl)]);
      flooded.push(underFlood.rps);
      floods.push(floodResult);
    }
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    return {
      title,
      alone: mean(alone),
      flooded: mean(flooded),
      floodRps: mean(floods.map((f) => f.rps)),
      floodRefused: floods.reduce((a, f) => a + f.refused, 0),
      floodTotal: floods.reduce((a, f) => a + f.total, 0),
    };
  } finally {
    stop();
  }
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

  const floodRows = [
    await floodCase('/login limited per address (default)', {}),
    await floodCase('/login unlimited (expiry index only)', { BENCH_LOGIN_LIMIT: '0' }),
  ];
  console.log(
    `\nfeed req/s under a /login flood, as a ratio to the feed alone: ${FLOOD_ROUNDS} interleaved rounds of ${SECONDS} s,`,
  );
  console.log(
    `${STORED_SIGN_INS} video sign-ins stored at the start, flood of new openIds on ${CONNECTIONS} connections from another process\n`,
  );
  console.log(
    'case                                   feed alone  under flood  ratio  flood req/s  flood 429s',
  );
  for (const r of floodRows) {
    console.log(
      `${r.title.padEnd(38)} ${r.alone.toFixed(0).padStart(10)} ${r.flooded.toFixed(0).padStart(12)} ${(r.flooded / r.alone).toFixed(2).padStart(6)} ${r.floodRps.toFixed(0).padStart(12)} ${`${r.floodRefused}/${r.floodTotal}`.padStart(11)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
