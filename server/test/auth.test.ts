/*
 * Drives a started server through its HTTP API to pin down phone sign-in, session lifetime,
 * account deletion, the test endpoints and what reaches the database. The first group shares one
 * harness whose clock its tests push forward, so each of them takes a new phone and measures time
 * from its own first request. The remaining tests start their own servers, because they need other
 * options or real files on disk. Refusals from the app server's API routes are read from
 * `body.code`, not from the HTTP status.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sha256 } from '../src/http/tokens';
import { type Harness, newPhone, SMS_CODE, startHarness } from './harness';

describe('sign-in by SMS code', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());

  const sendCode = (body: unknown) => h.app('/api/v1/auth/sms/send', { body });
  // The optional token matters for the refresh form, where it identifies the session instead of a
  // phone and code.
  const login = (body: unknown, token?: string) =>
    h.app<{ accessToken: string; userId: number }>('/api/v1/auth/login', { body, token });

  test.each([
    ['missing number', { verificationType: 'LOGIN' }],
    ['second digit 2', { phoneNumber: '12912345678', verificationType: 'LOGIN' }],
    ['ten digits', { phoneNumber: '1391234567', verificationType: 'LOGIN' }],
    ['twelve digits', { phoneNumber: '139123456789', verificationType: 'LOGIN' }],
    ['number as JSON number', { phoneNumber: 13912345678, verificationType: 'LOGIN' }],
    ['other verification type', { phoneNumber: '13912345678', verificationType: 'RESET' }],
  ])('sending a code refuses %s', async (_name, body) => {
    const reply = await sendCode(body);
    // The refusal travels in the envelope: HTTP stays 200 while `body.code` carries the 400.
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(400);
    // The character range covers Chinese ideographs, so an untranslated English error text would
    // fail here.
    expect(reply.body.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  test('one code per phone per minute', async () => {
    const phone = newPhone();
    expect((await sendCode({ phoneNumber: phone, verificationType: 'LOGIN' })).body.code).toBe(200);
    // At 59 seconds one second of the 60 is left, which the refusal must name as 1秒. One more
    // second reaches exactly 60,000 ms, and that already counts as allowed.
    h.advance(59_000);
    const again = await sendCode({ phoneNumber: phone, verificationType: 'LOGIN' });
    expect(again.body.code).toBe(429);
    expect(again.body.message).toContain('1秒');
    h.advance(1_000);
    expect((await sendCode({ phoneNumber: phone, verificationType: 'LOGIN' })).body.code).toBe(200);
  });

  test('the code is valid five minutes and only once', async () => {
    const phone = newPhone();
    await sendCode({ phoneNumber: phone, verificationType: 'LOGIN' });
    // The limit is exclusive: at exactly 300,000 ms the code is refused, not just after it.
    h.advance(5 * 60_000);
    expect((await login({ phoneNumber: phone, verificationCode: SMS_CODE })).body.code).toBe(400);

    h.advance(61_000);
    await sendCode({ phoneNumber: phone, verificationType: 'LOGIN' });
    // Four minutes is inside the lifetime, so the first login succeeds. The second sends the same
    // code at the same clock setting, so its refusal comes from the code having been used, not
    // from its age.
    h.advance(4 * 60_000);
    expect((await login({ phoneNumber: phone, verificationCode: SMS_CODE })).body.code).toBe(200);
    expect((await login({ phoneNumber: phone, verificationCode: SMS_CODE })).body.code).toBe(400);
  });

  test('five wrong codes burn the code, even for the right one afterwards', async () => {
    const phone = newPhone();
    await sendCode({ phoneNumber: phone, verificationType: 'LOGIN' });
    // All five misses get the plain wrong-code message. The limit shows on the sixth attempt,
    // which is refused with a "too many attempts" text although its code is right. This relies on
    // SMS_CODE differing from 000000.
    for (let i = 0; i < 5; i++) {
      const wrong = await login({ phoneNumber: phone, verificationCode: '000000' });
      expect(wrong.body).toMatchObject({ code: 400, message: '验证码错误' });
    }
    const right = await login({ phoneNumber: phone, verificationCode: SMS_CODE });
    expect(right.body.code).toBe(400);
    expect(right.body.message).toContain('次数过多');
  });

  test('first sign-in creates the user, later ones find the same user with a new token', async () => {
    const phone = newPhone();
    const first = await h.signIn(phone);
    const second = await h.signIn(phone);
    expect(second.userId).toBe(first.userId);
    // A new sign-in adds a session and does not replace the old one, which is why the loop below
    // expects both tokens to work.
    expect(second.token).not.toBe(first.token);
    // 43 URL-safe base64 characters are what 32 bytes give without padding: 256 bits at 6 bits
    // each, rounded up.
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    for (const token of [first.token, second.token]) {
      expect((await h.app('/api/v1/user/me', { token })).body.code).toBe(200);
    }
  });

  test('both fields null refreshes the bearer session; without a valid token it is a 401', async () => {
    const { token, userId } = await h.signIn(newPhone());
    // A refresh prolongs the existing session, so the reply must hand back the very token that was
    // sent, not a fresh one.
    const refresh = await login({ phoneNumber: null, verificationCode: null }, token);
    expect(refresh.body).toMatchObject({ code: 200, data: { accessToken: token, userId } });
    expect((await login({ phoneNumber: null, verificationCode: null })).body.code).toBe(401);
    expect((await login({ phoneNumber: null, verificationCode: null }, 'not-a-token')).body.code).toBe(401);
    // A phone without a code is not a refresh.
    expect((await login({ phoneNumber: newPhone(), verificationCode: null }, token)).body.code).toBe(400);
  });

  test('a token lives 30 days unless the start-up refresh renews it', async () => {
    const a = await h.signIn(newPhone());
    const b = await h.signIn(newPhone());
    // Both tokens are 29 days old here and only the first is refreshed. Two days later, at day 31,
    // the second has passed its 30 days, while the first is 2 days into its renewed term.
    h.advance(29 * 86_400_000);
    expect((await login({ phoneNumber: null, verificationCode: null }, a.token)).body.code).toBe(200);
    h.advance(2 * 86_400_000);
    expect((await h.app('/api/v1/user/me', { token: a.token })).body.code).toBe(200);
    expect((await h.app('/api/v1/user/me', { token: b.token })).body.code).toBe(401);
  });

  test('deleting the account removes the user and all their data', async () => {
    const phone = newPhone();
    const { token, userId } = await h.signIn(phone);
    // Claim two one-time rewards before deleting, so that there is money to wipe and there are
    // claims that must outlive the account.
    await h.app('/api/v1/tasks/video/open-red-packet', { method: 'POST', token });
    await h.app('/api/v1/checkin/perform', { method: 'POST', token });

    expect((await h.app('/api/v1/auth/delete-account', { method: 'POST', token })).body.code).toBe(200);
    // Deletion ends the session at once, so repeating it with the same token is a 401 and not a
    // second success.
    expect((await h.app('/api/v1/user/me', { token })).body.code).toBe(401);
    expect((await h.app('/api/v1/auth/delete-account', { method: 'POST', token })).body.code).toBe(401);

    const again = await h.signIn(phone);
    // The same phone gets a new user id, so nothing can be reached through the old one.
    expect(again.userId).not.toBe(userId);
    const wallet = await h.app('/api/v1/user/wallet', { token: again.token });
    // The wallet is back at its starting values: the cash from the packet and the check-in does
    // not come back with the phone.
    expect(wallet.body.data).toEqual({
      balance: 0,
      redPacketAmount: 0,
      coins: h.settings.rules.initialCoins,
    });
    // The one-time rewards stay claimed for this phone: no second red packet, no second check-in today.
    const status = await h.app<{ hasCheckedInToday: boolean; currentConsecutiveDays: number }>(
      '/api/v1/checkin/status',
      { token: again.token },
    );
    expect(status.body.data).toMatchObject({ hasCheckedInToday: true, currentConsecutiveDays: 1 });
    const post = (path: string) => h.app(path, { method: 'POST', token: again.token });
    expect((await post('/api/v1/tasks/video/open-red-packet')).body.code).toBe(400);
    expect((await post('/api/v1/checkin/perform')).body.code).toBe(400);
    const tasks = await h.app<{ completedTasks: { taskId: string }[] }>('/api/v1/tasks/list', {
      token: again.token,
    });
    // Comparing the whole list also proves that no other task is carried over as completed.
    expect(tasks.body.data.completedTasks.map((t) => t.taskId)).toEqual(['1101']);
    // The timed task needs the opened packet, so it still pays.
    expect((await post('/api/v1/tasks/video/timer')).body.code).toBe(200);
    // What the timed task pays does not go into the cash balance, which therefore stays 0.
    expect((await h.app('/api/v1/user/wallet', { token: again.token })).body.data).toMatchObject({
      balance: 0,
    });
    // The next day's check-in goes on from the claimed streak.
    h.advance(86_400_000);
    // Day 2 of the cash week pays 0.5. Had the earlier claim been forgotten, this would be day 1
    // again and pay 0.3.
    const next = await h.app<{ rewardNumber: number }>('/api/v1/checkin/perform', {
      method: 'POST',
      token: again.token,
    });
    expect(next.body).toMatchObject({ code: 200, data: { rewardNumber: 0.5 } });
  });

  // The counterpart of the test above: remembered claims are tied to one phone, so a different
  // number can still check in on the same day.
  test('another phone is not affected by a deleted account', async () => {
    const gone = await h.signIn(newPhone());
    await h.app('/api/v1/checkin/perform', { method: 'POST', token: gone.token });
    await h.app('/api/v1/auth/delete-account', { method: 'POST', token: gone.token });
    const other = await h.signIn(newPhone());
    expect((await h.app('/api/v1/checkin/perform', { method: 'POST', token: other.token })).body.code).toBe(
      200,
    );
  });
});

describe('test-only endpoints', () => {
  test('are absent unless switched on', async () => {
    // The options differ from the shared harness, so this server is the test's own. It is closed
    // in `finally`, since a failed expectation would otherwise leave it listening.
    const h = await startHarness({ smsFixedCode: null });
    try {
      // These are real HTTP 404s, because the routes do not exist. With the endpoints switched on,
      // an unknown code is instead a 404 inside the envelope.
      expect((await h.app('/__test/sms-code?phone=13912345678')).status).toBe(404);
      expect((await h.app('/__test/reset', { method: 'POST' })).status).toBe(404);
    } finally {
      await h.close();
    }
  });

  test('give the last random code and reset to the seed', async () => {
    const h = await startHarness({ smsFixedCode: null, testEndpoints: true });
    try {
      const phone = newPhone();
      await h.app('/api/v1/auth/sms/send', { body: { phoneNumber: phone, verificationType: 'LOGIN' } });
      // With no fixed code configured the code is random, so the test must ask the server for it
      // before it can log in.
      const code = (await h.app<{ code: string }>(`/__test/sms-code?phone=${phone}`)).body.data.code;
      expect(code).toMatch(/^\d{6}$/);
      const login = await h.app<{ accessToken: string }>('/api/v1/auth/login', {
        body: { phoneNumber: phone, verificationCode: code },
      });
      expect(login.body.code).toBe(200);

      // A reset has to drop sessions and pending codes and still leave the video list filled, so
      // the three checks below cover both the clearing and the seeding.
      await h.app('/__test/reset', { method: 'POST' });
      expect((await h.app('/api/v1/user/me', { token: login.body.data.accessToken })).body.code).toBe(401);
      expect((await h.app(`/__test/sms-code?phone=${phone}`)).body.code).toBe(404);
      expect((await h.video<{ data: unknown[] }>('/video/suggest?page=1')).body.data).toHaveLength(10);
    } finally {
      await h.close();
    }
  });

  test('move the server clock forward, e.g. into the next day', async () => {
    const h = await startHarness({ testEndpoints: true });
    try {
      const { token } = await h.signIn(newPhone());
      await h.app('/api/v1/checkin/perform', { method: 'POST', token });
      expect((await h.app('/api/v1/checkin/perform', { method: 'POST', token })).body.code).toBe(400);
      // The second check-in above was refused for the same day. Moving exactly 24 hours always
      // lands on the next calendar day, whatever the hour, so the claim after it must pass.
      const moved = await h.app<{ offsetMs: number }>('/__test/clock', { body: { advanceMs: 86_400_000 } });
      expect(moved.body.data.offsetMs).toBe(86_400_000);
      expect((await h.app('/api/v1/checkin/perform', { method: 'POST', token })).body.code).toBe(200);
      // A negative step is refused, so this endpoint cannot turn time back.
      expect((await h.app('/__test/clock', { body: { advanceMs: -1 } })).body.code).toBe(400);
    } finally {
      await h.close();
    }
  });
});

test('tokens and codes are stored only as SHA-256 hashes', async () => {
  // The test reads the database file itself, so it needs a real directory in place of the
  // in-memory store.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zorvan-db-'));
  const h = await startHarness({ memory: false, dataDir });
  // The server is closed halfway through so its files can be inspected. This flag keeps `finally`
  // from closing it twice, yet still closes it when an earlier step throws.
  let open = true;
  try {
    const phone = newPhone();
    const { token } = await h.signIn(phone);
    // Opening the packet puts a row into `reward_claims`; without one the `phone_key` check
    // further down would have nothing to match.
    await h.app('/api/v1/tasks/video/open-red-packet', { method: 'POST', token });
    const videoToken = await h.videoLogin();
    await h.close();
    open = false;
    const file = path.join(dataDir, readdirSync(dataDir).find((f) => f.endsWith('.sqlite')) ?? '');
    const db = new Database(file, { readonly: true });
    // Turning whole rows into one JSON text lets a single search cover every column, including
    // ones added later.
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM auth_tokens').all(),
      db.prepare('SELECT * FROM v_tokens').all(),
      db.prepare('SELECT * FROM sms_codes').all(),
    ]);
    const claims = JSON.stringify(db.prepare('SELECT * FROM reward_claims').all());
    db.close();
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(videoToken);
    expect(dump).not.toContain(SMS_CODE);
    // Checking that the token is absent would also pass on empty tables. This line proves that a
    // row exists and holds 64 hex digits, the length of a SHA-256 digest.
    expect(dump).toMatch(/"token_hash":"[0-9a-f]{64}"/);
    // Rewards are remembered under an HMAC of the phone, never the number or its plain hash.
    expect(claims).toMatch(/"phone_key":"[0-9a-f]{64}"/);
    expect(claims).not.toContain(phone);
    // A plain SHA-256 of the phone is also 64 hex digits and would satisfy the pattern above, so
    // it has to be ruled out separately.
    expect(claims).not.toContain(sha256(phone));
    // Its key lives outside the database, readable by the server's user only.
    expect(statSync(path.join(dataDir, 'claim-secret')).mode & 0o077).toBe(0);
  } finally {
    if (open) await h.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('expired SMS codes are pruned, and the test endpoint forgets them too', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zorvan-sms-'));
  const h = await startHarness({ memory: false, dataDir, testEndpoints: true, smsFixedCode: null });
  // Reads the file over a second, read-only connection while the server is still running, and
  // closes it after each look so no handle outlives the directory.
  const phones = () => {
    const db = new Database(path.join(dataDir, 'zorvan.sqlite'), { readonly: true });
    try {
      return db.prepare<[], { phone: string }>('SELECT phone FROM sms_codes ORDER BY phone').all();
    } finally {
      db.close();
    }
  };
  try {
    const [a, b] = [newPhone(), newPhone()];
    // `verificationType` is left out here and a code is still issued: the field may be missing,
    // though a wrong value is refused.
    const send = (phone: string) => h.app('/api/v1/auth/sms/send', { body: { phoneNumber: phone } });
    await send(a);
    expect((await h.app(`/__test/sms-code?phone=${a}`)).body.code).toBe(200);
    // At exactly five minutes the code has expired, so the endpoint no longer gives it out. Once
    // the second phone's code is stored, the first phone's row must be gone from the table too,
    // not merely hidden.
    h.advance(5 * 60_000);
    expect((await h.app(`/__test/sms-code?phone=${a}`)).body.code).toBe(404);
    await send(b);
    expect(phones()).toEqual([{ phone: b }]);
  } finally {
    await h.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
