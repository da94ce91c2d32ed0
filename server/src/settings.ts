import path from 'node:path';
import { defaultRules, type MoneyRules } from './app/services/rules';

export const serverRoot = path.resolve(__dirname, '..');

export type OriginRule = string | RegExp;

export interface ServerSettings {
  host: string;
  appPort: number;
  videoPort: number;
  /** Folder of the SQLite file and the uploads; created on first start. */
  dataDir: string;
  /** In-memory database (tests); uploads then go to a temporary folder. */
  memory: boolean;
  corsOrigins: OriginRule[];
  /** Development only: every SMS code is this text instead of a random one. */
  smsFixedCode: string | null;
  /** Enables /__test/* on the application server. Never on in production. */
  testEndpoints: boolean;
  now: () => number;
  /** Base addresses put in front of media, page and avatar paths; default: the bound address. */
  appPublicUrl: string | null;
  videoPublicUrl: string | null;
  /** Request and media logging (JSON lines) on the console, or on `logStream` when given. */
  log: boolean;
  logStream?: NodeJS.WritableStream;
  /** Prints SMS codes on the console (the dev stand-in for an SMS gateway). */
  printSmsCodes: boolean;
  rules: MoneyRules;
  limits: Limits;
  /** Whole-request deadline and idle-socket deadline of both servers. */
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  /** On shutdown, requests still open after this long are cut off. */
  shutdownGraceMs: number;
  /** Key of the phone-number HMAC that remembers rewards across account deletion; null: a random
   * key kept in `dataDir` (or per process for an in-memory database). */
  claimSecret: string | null;
}

/** Per-address and per-user request limits; 0 switches one off (tests: everything comes from 127.0.0.1). */
export interface Limits {
  /** Video-server sign-ins per client address per minute. */
  videoLoginPerMinute: number;
  /** SMS codes requested per client address per hour (on top of one per phone per minute). */
  smsPerAddressPerHour: number;
  /** Avatar uploads per user per hour. */
  avatarUploadsPerHour: number;
  /** Analytics batches per install id per minute (the app sends about two). */
  analyticsBatchesPerMinute: number;
}

export const productionLimits: Limits = {
  videoLoginPerMinute: 20,
  smsPerAddressPerHour: 10,
  avatarUploadsPerHour: 10,
  analyticsBatchesPerMinute: 30,
};

// The browser preview runs on another local port, so any loopback origin may call us.
const localOrigins: OriginRule[] = [/^http:\/\/localhost(:\d+)?$/, /^http:\/\/127\.0\.0\.1(:\d+)?$/];

function envPort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${value}`);
  return port;
}

function envFlag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

function envOrigins(value: string | undefined): OriginRule[] {
  if (!value) return localOrigins;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function envCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`invalid ${name}: ${value}`);
  return n;
}

function envRules(env: NodeJS.ProcessEnv): MoneyRules {
  const paced = env.TASK_PROGRESS_PACED;
  return {
    ...defaultRules,
    timerMinIntervalMs: envCount(env, 'TASK_TIMER_MIN_INTERVAL_MS', defaultRules.timerMinIntervalMs),
    progressPaced: paced === undefined || paced === '' ? defaultRules.progressPaced : envFlag(paced),
  };
}

function envLimits(env: NodeJS.ProcessEnv): Limits {
  return {
    videoLoginPerMinute: envCount(env, 'VIDEO_LOGIN_PER_MINUTE', productionLimits.videoLoginPerMinute),
    smsPerAddressPerHour: envCount(env, 'SMS_PER_ADDRESS_PER_HOUR', productionLimits.smsPerAddressPerHour),
    avatarUploadsPerHour: envCount(env, 'AVATAR_UPLOADS_PER_HOUR', productionLimits.avatarUploadsPerHour),
    analyticsBatchesPerMinute: envCount(
      env,
      'ANALYTICS_BATCHES_PER_MINUTE',
      productionLimits.analyticsBatchesPerMinute,
    ),
  };
}

export function loadSettings(
  overrides: Partial<ServerSettings> = {},
  env: NodeJS.ProcessEnv = process.env,
): ServerSettings {
  const fixed = env.SMS_FIXED_CODE;
  const base: ServerSettings = {
    host: env.SERVER_HOST || '127.0.0.1',
    appPort: envPort(env.APP_SERVER_PORT, 3100),
    videoPort: envPort(env.VIDEO_SERVER_PORT, 3200),
    dataDir: path.resolve(env.SERVER_DATA_DIR || path.join(serverRoot, 'data')),
    memory: envFlag(env.SERVER_MEMORY),
    corsOrigins: envOrigins(env.CORS_ORIGINS),
    smsFixedCode: fixed && /^\d{6}$/.test(fixed) ? fixed : null,
    testEndpoints: envFlag(env.SERVER_TEST_ENDPOINTS),
    now: Date.now,
    appPublicUrl: env.APP_PUBLIC_URL || null,
    videoPublicUrl: env.VIDEO_PUBLIC_URL || null,
    log: env.SERVER_LOG === undefined ? true : envFlag(env.SERVER_LOG),
    printSmsCodes: true,
    rules: envRules(env),
    limits: envLimits(env),
    requestTimeoutMs: envCount(env, 'REQUEST_TIMEOUT_MS', 60_000) || 60_000,
    connectionTimeoutMs: envCount(env, 'CONNECTION_TIMEOUT_MS', 30_000) || 30_000,
    shutdownGraceMs: envCount(env, 'SHUTDOWN_GRACE_MS', 5_000),
    claimSecret: env.REWARD_CLAIM_SECRET || null,
  };
  if (fixed && base.smsFixedCode === null) throw new Error('SMS_FIXED_CODE must be six digits');
  return { ...base, ...overrides };
}
