import { beijingTime } from '../src/clock';
import { type ServerSettings, startServers } from '../src/index';
import { defaultRules, type MoneyRules } from '../src/app/services/rules';

export const SMS_CODE = '246810';

export interface Reply<T = unknown> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

/** The application server's envelope. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export interface RequestOptions {
  method?: string;
  token?: string;
  /** Sent as JSON unless it is already a string, FormData or Buffer. */
  body?: unknown;
  headers?: Record<string, string>;
}

async function send<T>(base: string, path: string, options: RequestOptions = {}): Promise<Reply<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: RequestInit['body'];
  if (
    options.body instanceof FormData ||
    typeof options.body === 'string' ||
    options.body instanceof Uint8Array
  ) {
    body = options.body as RequestInit['body'];
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['content-type'] ??= 'application/json';
  }
  const response = await fetch(base + path, {
    method: options.method ?? (body ? 'POST' : 'GET'),
    headers,
    body,
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // plain text answers (share links, pages) stay text
  }
  return { status: response.status, headers: response.headers, body: parsed as T, text };
}

export interface Harness {
  appUrl: string;
  videoUrl: string;
  settings: ServerSettings;
  /** Current (injected) time; move it with `advance` or `setTime`. */
  now(): number;
  advance(ms: number): void;
  setTime(ms: number): void;
  app<T = unknown>(path: string, options?: RequestOptions): Promise<Reply<Envelope<T>>>;
  video<T = unknown>(path: string, options?: RequestOptions): Promise<Reply<T>>;
  /** SMS code + login; answers the token and the user id. */
  signIn(phone: string): Promise<{ token: string; userId: number }>;
  videoLogin(openId?: string): Promise<string>;
  close(): Promise<void>;
}

let phoneSeq = 0;
/** A fresh valid phone number per call, so tests in one suite do not share users. */
export function newPhone(): string {
  phoneSeq += 1;
  return `139${String(10_000_000 + phoneSeq).slice(-8)}`;
}

/** Both servers on free loopback ports, in-memory database, injected clock. */
export async function startHarness(
  options: Partial<Omit<ServerSettings, 'rules'>> & { rules?: Partial<MoneyRules> } = {},
): Promise<Harness> {
  let time = beijingTime(2025, 6, 10, 12);
  const { rules, ...rest } = options;
  const running = await startServers({
    memory: true,
    appPort: 0,
    videoPort: 0,
    log: false,
    printSmsCodes: false,
    smsFixedCode: SMS_CODE,
    now: () => time,
    // Every test request comes from 127.0.0.1: limits are off unless a test sets them.
    limits: {
      videoLoginPerMinute: 0,
      smsPerAddressPerHour: 0,
      avatarUploadsPerHour: 0,
      analyticsBatchesPerMinute: 0,
    },
    ...rest,
    rules: { ...defaultRules, timerMinIntervalMs: 0, progressPaced: false, ...rules },
  });
  const harness: Harness = {
    appUrl: running.appUrl,
    videoUrl: running.videoUrl,
    settings: running.settings,
    now: () => time,
    advance: (ms) => {
      time += ms;
    },
    setTime: (ms) => {
      time = ms;
    },
    app: (path, o) => send(running.appUrl, path, o),
    video: (path, o) => send(running.videoUrl, path, o),
    async signIn(phone) {
      const sent = await harness.app('/api/v1/auth/sms/send', {
        body: { phoneNumber: phone, verificationType: 'LOGIN' },
      });
      if (sent.body.code !== 200) throw new Error(`sms refused: ${sent.body.message}`);
      const login = await harness.app<{ accessToken: string; userId: number }>('/api/v1/auth/login', {
        body: { phoneNumber: phone, verificationCode: SMS_CODE },
      });
      if (login.body.code !== 200) throw new Error(`login refused: ${login.body.message}`);
      // The next code for this phone may be sent a minute later.
      time += 61_000;
      return { token: login.body.data.accessToken, userId: login.body.data.userId };
    },
    async videoLogin(openId = `dev-${Math.random().toString(36).slice(2)}`) {
      const reply = await harness.video<{ token: string }>(
        `/login?openId=${openId}&platform=zorvan&platformId=1`,
      );
      return reply.body.token;
    },
    close: () => running.close(),
  };
  return harness;
}

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
