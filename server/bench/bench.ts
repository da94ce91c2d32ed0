// `npm run bench:server`: requests per second of the feed and the timer step as a ratio to a bare
// route of the same server, and of the feed under a /login flood against the feed alone (rounds
// interleaved in both), loopback only, a few seconds each.
import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import path from 'node:path';

/** Length of each flood-case run. */
const SECONDS = 3;
/**
 * An odd count gives median() a true middle ratio. Rounds 0, 2 and 4 start with the bare route and
 * rounds 1 and 3 with the measured one.
 */
const ROUNDS = 5;
/**
 * One comparison takes about 24 s of load: two warm-ups of 2 s, then five rounds of two 2 s
 * slices.
 */
const SLICE_SECONDS = 2;
const WARM_UP_SECONDS = 2;
/**
 * flood.ts sets its own count of 10, while the flood summary prints this constant, so change the
 * two together.
 */
const CONNECTIONS = 10;
const USERS = 200;
const FLOOD_ROUNDS = 3;
/** As many as the flood that once starved the feed had left behind. */
const STORED_SIGN_INS = 95_000;

/**
 * Shape of the message serve.ts sends once its servers are up. They listen on port 0, so the real
 * ports are known from this message and not before.
 */
interface Urls {
  appUrl: string;
  videoUrl: string;
}

/**
 * Resolves on the child's first message; an exit before that rejects. `env` wins over the
 * inherited variables. `stop` closes the IPC channel, which serve.ts takes as its cue to close the
 * servers and delete its temporary data directory, so killing the child instead would leave that
 * directory behind.
 */
function startChild(env: Record<string, string> = {}): Promise<{ urls: Urls; stop: () => void }> {
  const child = fork(path.join(__dirname, 'serve.ts'), [], {
    execArgv: ['--import', 'tsx'],
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return new Promise((resolve, reject) => {
    child.once('message', (urls) => resolve({ urls: urls as Urls, stop: () => child.disconnect() }));
    // Also fires on a normal shutdown, but by then the promise is settled and the reject has no
    // effect.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * Returns the parsed body whatever the HTTP status; the cast checks nothing at run time, and a
 * reply that is not JSON rejects.
 */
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
    // Eleven digits, different for each user: i = 7 gives 13700000007.
    const phone = `137${String(i).padStart(8, '0')}`;
    await post(`${appUrl}/api/v1/auth/sms/send`, { phoneNumber: phone, verificationType: 'LOGIN' });
    // The code must equal `smsFixedCode` in serve.ts, which also lifts the SMS limit per address
    // so that 200 sends from one machine go through.
    const login = await post(`${appUrl}/api/v1/auth/login`, {
      phoneNumber: phone,
      verificationCode: '135790',
    });
    await post(`${appUrl}/api/v1/tasks/video/open-red-packet`, undefined, login.data.accessToken);
    tokens.push(login.data.accessToken);
  }
  return tokens;
}

type Options = Parameters<typeof autocannon>[0];

interface Sample {
  rps: number;
  p50: number;
  p99: number;
  /**
   * Transport errors plus replies outside 2xx. A refusal sent as HTTP 200 with another code in its
   * body is not counted here, which is why main() counts those for the timer itself.
   */
  bad: number;
}

/**
 * `options` is spread last, so a caller can override the connections and the duration. 500 answers
 * in a run of 2 s give 250 req/s.
 */
async function measure(options: Options, seconds = SECONDS): Promise<Sample> {
  const result = await autocannon({ connections: CONNECTIONS, duration: seconds, ...options });
  return {
    // From the total: a one- or two-second run has too few per-second samples for an average.
    rps: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bad: result.errors + result.non2xx,
  };
}

/**
 * Sorts a copy, so the caller's order stays, and compares as numbers, since the default sort
 * compares as text. [0.5, 0.4, 0.6] gives 0.5; an even count gives the upper of the two middle
 * values, an empty list NaN.
 */
const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

interface Comparison {
  title: string;
  rounds: { bare: Sample; measured: Sample; ratio: number }[];
}

/**
 * Bare route and measured route back to back in short slices, order flipped every round, so the
 * machine's drift (the bare figure alone swings several-fold between runs) hits both alike. Not
 * both at once: with closed-loop connections on one server thread each connection gets about one
 * answer per turn of the queue, so both routes would show the same req/s whatever they cost.
 */
async function compare(title: string, bare: Options, measured: Options): Promise<Comparison> {
  // Both warm-up samples are dropped, so start-up costs such as JIT compilation weigh less on the
  // first counted round.
  await measure(bare, WARM_UP_SECONDS);
  await measure(measured, WARM_UP_SECONDS);
  const rounds: Comparison['rounds'] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let b: Sample;
    let m: Sample;
    if (round % 2 === 0) {
      b = await measure(bare, SLICE_SECONDS);
      m = await measure(measured, SLICE_SECONDS);
    } else {
      m = await measure(measured, SLICE_SECONDS);
      b = await measure(bare, SLICE_SECONDS);
    }
    // Taken per round from neighbouring slices: 4000 measured against 10000 bare gives 0.40. A
    // ratio of overall averages would let drift between rounds back in.
    rounds.push({ bare: b, measured: m, ratio: m.rps / b.rps });
  }
  return { title, rounds };
}

function printComparison(c: Comparison): void {
  console.log(`\n${c.title}`);
  console.log('round   bare req/s  p99 ms   measured req/s  p99 ms   ratio  errors');
  c.rounds.forEach((r, i) => {
    console.log(
      `${String(i + 1).padStart(5)} ${r.bare.rps.toFixed(0).padStart(12)} ${String(r.bare.p99).padStart(7)} ${r.measured.rps.toFixed(0).padStart(16)} ${String(r.measured.p99).padStart(7)} ${r.ratio.toFixed(2).padStart(7)} ${String(r.bare.bad + r.measured.bad).padStart(7)}`,
    );
  });
  const ratios = c.rounds.map((r) => r.ratio);
  const mid = median(ratios);
  const low = Math.min(...ratios);
  const high = Math.max(...ratios);
  // Half-range example: a median of 0.40 with rounds from 0.36 to 0.44 gives 0.08 / 2 / 0.40,
  // printed as 10 %.
  console.log(
    `median ratio ${mid.toFixed(2)} (rounds ${low.toFixed(2)}–${high.toFixed(2)}, half-range ${(((high - low) / 2 / mid) * 100).toFixed(0)} % of the median); median req/s bare ${median(c.rounds.map((r) => r.bare.rps)).toFixed(0)}, measured ${median(c.rounds.map((r) => r.measured.rps)).toFixed(0)}`,
  );
}

/**
 * Must match the object flood.ts sends. `refused` counts the 429 replies, and `rps` is
 * autocannon's per-second average, not total over duration as in Sample.
 */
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
      // A clean exit follows the result and is no failure. A child ended by a signal reports null,
      // which rejects too.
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
  // Each case gets a new server with its own data directory, so sign-ins made by one flood do not
  // add to the next case's store.
  const { urls, stop } = await startChild({ BENCH_TOKENS: String(STORED_SIGN_INS), ...env });
  try {
    // Shared by all rounds, so the page sequence carries on between runs: it goes 1 to 1000, then
    // back to 1.
    let page = 0;
    const feed = () =>
      measure({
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
      // Feed and flood overlap here, while the run above has to finish first to count as the feed
      // alone. A failed flood rejects the pair and ends the case.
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
    // Needed on success as well: a connected child would keep this process from ending.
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
    // The awaits inside the array run in order, so the two comparisons do not load the server at
    // the same time.
    const comparisons = [
      await compare(
        'video server: GET /video/suggest (measured) against GET /health (bare)',
        { url: `${urls.videoUrl}/health` },
        {
          url: urls.videoUrl,
          requests: [
            {
              setupRequest: (req) => ({ ...req, path: `/video/suggest?page=${(page++ % 1000) + 1}` }),
            },
          ],
        },
      ),
      await compare(
        'app server: POST /api/v1/tasks/video/timer (measured) against GET /health (bare)',
        { url: `${urls.appUrl}/health` },
        {
          url: urls.appUrl,
          requests: [
            {
              method: 'POST',
              path: '/api/v1/tasks/video/timer',
              // Runs for each request, so the users take turns: with 200 tokens, request 201 uses
              // the first one again.
              setupRequest: (req) => ({
                ...req,
                headers: { authorization: `Bearer ${tokens[user++ % tokens.length]}` },
              }),
              onResponse: (_status, body) => {
                // A prefix test avoids parsing JSON in the load generator, but relies on `code`
                // being the first key of the body. Warm-up answers are counted too.
                if (!body.startsWith('{"code":200')) refused++;
              },
            },
          ],
        },
      ),
    ];
    console.log(
      `\n${ROUNDS} rounds per route pair, each a ${SLICE_SECONDS} s slice of the bare route and one of the measured route`,
    );
    console.log(
      `back to back (order flipped every round, after a ${WARM_UP_SECONDS} s warm-up of each), ${CONNECTIONS} connections, loopback, servers in a child process`,
    );
    for (const c of comparisons) printComparison(c);
    console.log(`\ntimer answers with a code other than 200: ${refused}`);
  } finally {
    // Does not wait for the child to finish closing. The next server may start meanwhile, which
    // works because each has its own ports and directory.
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
  // The ratio divides the means of the rounds: 1500 req/s under flood against 2000 alone prints
  // 0.75.
  for (const r of floodRows) {
    console.log(
      `${r.title.padEnd(38)} ${r.alone.toFixed(0).padStart(10)} ${r.flooded.toFixed(0).padStart(12)} ${(r.flooded / r.alone).toFixed(2).padStart(6)} ${r.floodRps.toFixed(0).padStart(12)} ${`${r.floodRefused}/${r.floodTotal}`.padStart(11)}`,
    );
  }
}

// Leaving the process also closes the channel to a running server child, which then shuts down
// through its disconnect handler.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
