/*
 * Covers request limits from two sides, a running server that enforces them and the values
 * loadSettings produces, and then the purge of expired tokens at sign-in. The tests of the first
 * group share one server and its counters, and their setup already spends the SMS allowance, so an
 * extra sign-in or upload there shifts the results. The purge test runs its own server on a
 * database file, so that rows can be counted from outside.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadSettings, productionLimits } from '../src/settings';
import { DAY, type Harness, newPhone, startHarness } from './harness';

// A valid 1×1 PNG.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415408996360f8cff01f00040101ff53bc4c710000000049454e44ae426082',
  'hex',
);
const avatarForm = () => {
  const data = new FormData();
  data.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png');
  return data;
};

describe('per-address and per-user limits', () => {
  let h: Harness;
  const phone = newPhone();
  let tokens: { a1: string; a2: string; b: string };
  beforeAll(async () => {
    // This object replaces the harness's limits as a whole, so all four are given; 0 turns one
    // off.
    h = await startHarness({
      limits: {
        videoLoginPerMinute: 3,
        smsPerAddressPerHour: 3,
        avatarUploadsPerHour: 2,
        analyticsBatchesPerMinute: 0,
      },
    });
    // Three sign-ins, three codes: the SMS limit of this address is used up.
    tokens = {
      a1: (await h.signIn(phone)).token,
      a2: (await h.signIn(phone)).token,
      b: (await h.signIn(newPhone())).token,
    };
  });
  afterAll(() => h.close());

  test('the video-server sign-in: three a minute per address, then HTTP 429; the feed still answers', async () => {
    const statuses: number[] = [];
    // Each request uses a different openId, so it is the shared address that brings the refusal:
    // flood0 to flood2 pass, flood3 gets 429.
    for (let i = 0; i < 4; i++)
      statuses.push((await h.video(`/login?openId=flood${i}&platform=zorvan&platformId=1`)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await h.video<{ error: boolean; message: string }>('/login?openId=x&platform=zorvan');
    expect(refused.body).toEqual({ error: true, message: '请求过于频繁，请稍后再试' });
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    expect((await h.video('/video/suggest?page=1')).status).toBe(200);
  });

  test('SMS codes: a limit per address on top of the one per phone, for any phone', async () => {
    const refused = await h.app('/api/v1/auth/sms/send', { body: { phoneNumber: newPhone() } });
    // The application server reports the refusal inside its envelope under HTTP status 200,
    // whereas the video server above uses the HTTP status itself.
    expect(refused.status).toBe(200);
    expect(refused.body).toEqual({ code: 429, message: '请求过于频繁，请稍后再试', data: null });
  });

  test('avatar uploads: two an hour per user, whichever token; another user is not affected', async () => {
    // a1 and a2 are two sessions of one phone number, so their uploads add up: one each fills the
    // limit of two, and the third is refused.
    const upload = (token: string) => h.app('/api/v1/file/upload/avatar', { body: avatarForm(), token });
    expect((await upload(tokens.a1)).body.code).toBe(200);
    expect((await upload(tokens.a2)).body.code).toBe(200);
    expect((await upload(tokens.a1)).body.code).toBe(429);
    expect((await upload(tokens.b)).body.code).toBe(200);
  });
});

test('limits and reward checks default to production values; the test start switches them off', () => {
  const production = loadSettings({}, {});
  expect(production.limits).toEqual(productionLimits);
  // A zero would mean no limit, and the comparison with productionLimits alone would let it
  // through.
  for (const value of Object.values(production.limits)) expect(value).toBeGreaterThan(0);
  expect(production.rules).toMatchObject({ progressPaced: true, timerMinIntervalMs: 4500 });
  const relaxed = loadSettings(
    {},
    {
      VIDEO_LOGIN_PER_MINUTE: '0',
      SMS_PER_ADDRESS_PER_HOUR: '0',
      AVATAR_UPLOADS_PER_HOUR: '0',
      ANALYTICS_BATCHES_PER_MINUTE: '0',
      TASK_PROGRESS_PACED: '0',
      TASK_TIMER_MIN_INTERVAL_MS: '0',
    },
  );
  expect(relaxed.limits).toEqual({
    videoLoginPerMinute: 0,
    smsPerAddressPerHour: 0,
    avatarUploadsPerHour: 0,
    analyticsBatchesPerMinute: 0,
  });
  expect(relaxed.rules).toMatchObject({ progressPaced: false, timerMinIntervalMs: 0 });
  expect(() => loadSettings({}, { SMS_PER_ADDRESS_PER_HOUR: '-1' })).toThrow(/SMS_PER_ADDRESS_PER_HOUR/);
});

test('expired tokens are purged as sign-ins come in, a bounded batch at a time', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zorvan-purge-'));
  const h = await startHarness({ memory: false, dataDir });
  const count = (table: string) => {
    const db = new Database(path.join(dataDir, 'zorvan.sqlite'), { readonly: true });
    try {
      return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  try {
    for (let i = 0; i < 150; i++) await h.videoLogin(`old${i}`);
    await h.signIn(newPhone());
    h.advance(31 * DAY);
    await h.videoLogin('new1');
    // One sign-in removes at most 100 expired rows: 150 old tokens leave 50, and the new one makes
    // 51. The next sign-in clears those 50 and leaves the two new tokens.
    expect(count('v_tokens')).toBe(150 - 100 + 1);
    await h.videoLogin('new2');
    expect(count('v_tokens')).toBe(2);
    await h.signIn(newPhone());
    expect(count('auth_tokens')).toBe(1);
  } finally {
    // The server has to let go of its database before the directory is deleted.
    await h.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
