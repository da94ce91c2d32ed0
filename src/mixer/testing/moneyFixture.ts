// Tests: the reference back end behind a scriptable proxy, a signed-in user, a recording dialog
// presenter, and a fake clock stepped while the real network answers.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import axios from 'axios';

import { overrideSettings } from '../../platform';
import {
  installMemoryServices,
  SERVER_START_TIMEOUT_MS,
  startReferenceServer,
  type TestServer,
} from '../../platform/testing';
import { AppData } from '../app/AppData';
import { HomeTab } from '../pages/home/homeTabs';
import { SimpleDio } from '../service/SimpleDio';
import { DialogManager, type MoneyDialogPresenter } from '../money/DialogManager';

export const SMS_CODE = '246810';

/** drop: cut before the back end sees it; lostAnswer: the back end acts, its answer is cut. */
type Fault = 'drop' | 'lostAnswer' | '502' | 'hold' | 'code500';
type Rule = { path: string; fault: Fault | 'answer'; times: number; body?: unknown };

/** Sits between the app and the back end; answers as told for chosen paths. */
export class FaultProxy {
  private rules: Rule[] = [];
  private held: (() => void)[] = [];
  /** Every request that reached the proxy, as "METHOD path". */
  readonly seen: string[] = [];
  down = false;

  constructor(
    private readonly server: http.Server,
    readonly url: string,
  ) {}

  static async start(target: string): Promise<FaultProxy> {
    const upstream = new URL(target);
    let proxy!: FaultProxy;
    const server = http.createServer((req, res) => proxy.handle(req, res, upstream));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    proxy = new FaultProxy(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    return proxy;
  }

  /** The next `times` requests to `path` fail this way; 'hold' waits for `release()`. */
  fail(path: string, fault: Fault, times = 1): void {
    this.rules.push({ path, fault, times });
  }

  /** The next `times` requests to `path` get this envelope (HTTP 200) instead of the back end's. */
  answer(path: string, body: unknown, times = 1): void {
    this.rules.push({ path, fault: 'answer', times, body });
  }

  /** Lets held requests through to the back end. */
  release(): void {
    const held = this.held;
    this.held = [];
    held.forEach((go) => go());
  }

  get heldCount(): number {
    return this.held.length;
  }

  count(path: string): number {
    return this.seen.filter((s) => s.endsWith(` ${path}`)).length;
  }

  clear(): void {
    this.rules = [];
    this.seen.length = 0;
    this.down = false;
    this.release();
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse, upstream: URL): void {
    const path = (req.url ?? '').split('?')[0] ?? '';
    this.seen.push(`${req.method} ${path}`);
    if (this.down) {
      req.socket.destroy();
      return;
    }
    const rule = this.rules.find((r) => r.path === path && r.times > 0);
    if (rule) rule.times -= 1;
    if (rule?.fault === 'drop') {
      req.socket.destroy();
      return;
    }
    if (rule?.fault === '502') {
      req.resume();
      res.writeHead(502, { 'content-type': 'text/plain' });
      res.end('Bad Gateway');
      return;
    }
    if (rule?.fault === 'code500' || rule?.fault === 'answer') {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json' });
      const body = rule.fault === 'answer' ? rule.body : { code: 500, message: '服务繁忙', data: null };
      res.end(JSON.stringify(body));
      return;
    }
    const forward = () => {
      const out = http.request(
        {
          host: upstream.hostname,
          port: upstream.port,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          if (rule?.fault === 'lostAnswer') {
            answer.resume();
            answer.on('end', () => req.socket.destroy());
            return;
          }
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      out.on('error', () => req.socket.destroy());
      req.pipe(out);
    };
    if (rule?.fault === 'hold') this.held.push(forward);
    else forward();
  }

  stop(): Promise<void> {
    this.release();
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

export type MoneyBackEnd = { server: TestServer; proxy: FaultProxy; stop(): Promise<void> };

export async function startMoneyBackEnd(env: Record<string, string> = {}): Promise<MoneyBackEnd> {
  const server = await startReferenceServer({ SMS_FIXED_CODE: SMS_CODE, ...env });
  const proxy = await FaultProxy.start(server.appUrl);
  return {
    server,
    proxy,
    async stop() {
      await proxy.stop();
      await server.stop();
    },
  };
}

let phoneSeq = 0;

/** A new user on the back end (straight, not through the proxy); the module gets its token. */
export async function signInNewUser(back: MoneyBackEnd): Promise<string> {
  phoneSeq += 1;
  const phoneNumber = `137${String(10_000_000 + phoneSeq * 7 + (process.pid % 1000) * 10_000).slice(-8)}`;
  const base = back.server.appUrl;
  await axios.post(`${base}/api/v1/auth/sms/send`, { phoneNumber, verificationType: 'LOGIN' });
  const login = await axios.post<{ data: { accessToken: string } }>(`${base}/api/v1/auth/login`, {
    phoneNumber,
    verificationCode: SMS_CODE,
  });
  const token = login.data.data.accessToken;
  AppData.token.value = token;
  return token;
}

/** Straight to the back end, as the user `token`. */
export async function backEndGet<T>(back: MoneyBackEnd, path: string, token: string): Promise<T> {
  const res = await axios.get<{ data: T }>(`${back.server.appUrl}${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return res.data.data;
}

export async function backEndPost<T>(
  back: MoneyBackEnd,
  path: string,
  token: string,
  body?: unknown,
): Promise<T> {
  const res = await axios.post<{ data: T; code: number }>(`${back.server.appUrl}${path}`, body ?? {}, {
    headers: { authorization: `Bearer ${token}` },
  });
  return res.data.data;
}

// ---- requests in flight, and the clock ----

let inFlight = 0;

/** Counts the module's requests, so a step can wait for their answers. */
export function trackRequests(): void {
  const get = SimpleDio.getWithSignHeaderSync.bind(SimpleDio);
  const post = SimpleDio.postWithSignHeaderSyc.bind(SimpleDio);
  const counted =
    <A extends unknown[]>(send: (...a: A) => ReturnType<typeof get>) =>
    (...a: A) => {
      inFlight += 1;
      return send(...a).finally(() => (inFlight -= 1));
    };
  jest.spyOn(SimpleDio, 'getWithSignHeaderSync').mockImplementation(counted(get));
  jest.spyOn(SimpleDio, 'postWithSignHeaderSyc').mockImplementation(counted(post));
}

const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
// Jest marks its fake setTimeout with a `clock`.
const fakeClock = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
const turn = async () => {
  if (fakeClock()) await jest.advanceTimersByTimeAsync(0);
  await realTurn();
};

/** Lets the network answer (real time) until no request of the module is out. */
export async function settle(limitMs = 15_000): Promise<void> {
  const until = performance.now() + limitMs;
  let quiet = 0;
  while (quiet < 3) {
    await turn();
    quiet = inFlight === 0 ? quiet + 1 : 0;
    if (performance.now() > until) throw new Error(`${inFlight} requests still out after ${limitMs} ms`);
  }
}

/** Lets the network run (real time, fake clock still) until `done()` holds. */
export async function until(done: () => boolean, limitMs = 15_000): Promise<void> {
  const end = performance.now() + limitMs;
  while (!done()) {
    await turn();
    if (performance.now() > end) throw new Error(`condition not met after ${limitMs} ms`);
  }
}

/** Moves the fake clock on in 100 ms steps, letting every request started on the way finish. */
export async function step(ms: number, { wait = true }: { wait?: boolean } = {}): Promise<void> {
  for (let done = 0; done < ms; done += 100) {
    await jest.advanceTimersByTimeAsync(Math.min(100, ms - done));
    await realTurn();
    if (wait && inFlight > 0) await settle();
  }
}

export function useEngineClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
}

export function pointModuleAt(back: MoneyBackEnd): ReturnType<typeof installMemoryServices> {
  const mem = installMemoryServices();
  overrideSettings({ appServerBaseUrl: back.proxy.url, videoServerBaseUrl: back.server.videoUrl });
  return mem;
}

// ---- dialogs ----

type Opened = { name: string; args: unknown[]; close: () => void };

/** Records each dialog; `autoClose` ones resolve at once, the others when the test closes them. */
export class RecordingPresenter {
  readonly opened: Opened[] = [];
  readonly open: Opened[] = [];
  autoClose = true;
  topClosed = 0;

  names(): string[] {
    return this.opened.map((o) => o.name);
  }

  closeAll(): void {
    [...this.open].forEach((o) => o.close());
  }

  install(): this {
    const show =
      (name: string) =>
      (...args: unknown[]) =>
        new Promise<void>((resolve) => {
          const entry: Opened = {
            name,
            args,
            close: () => {
              const i = this.open.indexOf(entry);
              if (i >= 0) this.open.splice(i, 1);
              resolve();
            },
          };
          this.opened.push(entry);
          this.open.push(entry);
          if (this.autoClose) entry.close();
        });
    const presenter: MoneyDialogPresenter = {
      showRedPacket: show('showRedPacket'),
      showTaskListDialog: show('showTaskListDialog'),
      showSlideUpHintDialog: show('showSlideUpHintDialog'),
      showCashAccountBottomDialog: show('showCashAccountBottomDialog'),
      showCoinsWithdrawDetailDialog: show('showCoinsWithdrawDetailDialog'),
      showCoinsExchangeMoneySuccessDialog: show('showCoinsExchangeMoneySuccessDialog'),
      showCoinsExchangeMoneyFailedDialog: show('showCoinsExchangeMoneyFailedDialog'),
      showCheckInMoneyDialog: show('showCheckInMoneyDialog'),
      showCheckInCoinsDialog: show('showCheckInCoinsDialog'),
      showCheckInSuccessDialog: show('showCheckInSuccessDialog'),
      showShareCopyLinksDialog: show('showShareCopyLinksDialog'),
      closeTopDialog: () => {
        this.topClosed += 1;
        this.open.at(-1)?.close();
      },
    };
    DialogManager.setPresenter(presenter);
    return this;
  }
}

// ---- one test file's set-up ----

export type MoneySession = {
  readonly back: MoneyBackEnd;
  readonly dialogs: RecordingPresenter;
  readonly mem: ReturnType<typeof installMemoryServices>;
  /** The signed-in user's token ('' with `signIn: false`). */
  readonly token: string;
};

/**
 * For a test file: the back end started once; before each test the module pointed at it through
 * a cleared proxy, its requests counted, dialogs recorded, and (unless turned off) the feed tab
 * active, a new user signed in and the fake clock on. Read the fields inside tests and hooks.
 */
export function setUpMoneySession({
  onFeed = true,
  signIn = true,
  clock = true,
}: { onFeed?: boolean; signIn?: boolean; clock?: boolean } = {}): MoneySession {
  let back: MoneyBackEnd | undefined;
  let dialogs: RecordingPresenter | undefined;
  let mem: ReturnType<typeof installMemoryServices> | undefined;
  let token = '';
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the money session is read outside a test');
    return value;
  };

  beforeAll(async () => {
    back = await startMoneyBackEnd();
  }, SERVER_START_TIMEOUT_MS);
  afterAll(() => back?.stop());

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mem = pointModuleAt(ready(back));
    ready(back).proxy.clear();
    trackRequests();
    dialogs = new RecordingPresenter().install();
    if (onFeed) {
      AppData.isHomeTabActive.value = true;
      AppData.currentTabId = HomeTab.feed;
    }
    token = signIn ? await signInNewUser(ready(back)) : '';
    if (clock) useEngineClock();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return {
    get back() {
      return ready(back);
    },
    get dialogs() {
      return ready(dialogs);
    },
    get mem() {
      return ready(mem);
    },
    get token() {
      return token;
    },
  };
}
