/*
 * Sends reports through the API and checks both the answer and what reaches the database. The
 * server writes to a file in a temporary directory, and the tests read it over a second, read-only
 * connection. The table is shared by the tests, so they look at the last row, at the rows beyond a
 * remembered count, or at those of their own user.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Harness, newPhone, startHarness } from './harness';

type Row = {
  reporter_id: number | null;
  reason: string;
  detail: string;
  video_id: string | null;
  author_id: string | null;
  reported_user_id: string | null;
  created_at: number;
};

describe('reports', () => {
  let h: Harness;
  let dataDir: string;
  // The stored rows are read from the server's own database file, beside the running server.
  let rows: () => Row[];

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'reports-'));
    h = await startHarness({ memory: false, dataDir });
    // Opened only after the server is up, because a read-only connection cannot create the file.
    const db = new Database(path.join(dataDir, 'zorvan.sqlite'), { readonly: true });
    rows = () => db.prepare<[], Row>('SELECT * FROM reports ORDER BY id').all();
  });
  afterAll(async () => {
    await h.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const report = (body: unknown, token?: string) =>
    h.app<{ reportId: number }>('/api/v1/report', { body, token });

  test('stores reporter, reason, text, time and the reported video and author', async () => {
    const { token, userId } = await h.signIn(newPhone());
    const before = rows().length;
    const reply = await report(
      { reason: '不良信息', detail: '  画面血腥  ', videoId: 'v-12', authorId: 'a-3' },
      token,
    );
    expect(reply.body).toMatchObject({ code: 200, message: '举报成功' });
    // toEqual on the slice demands exactly one new row. The detail loses its outer spaces, and
    // created_at equals h.now() because the injected clock stands still between the calls.
    expect(rows().slice(before)).toEqual([
      {
        id: reply.body.data.reportId,
        reporter_id: userId,
        reason: '不良信息',
        detail: '画面血腥',
        video_id: 'v-12',
        author_id: 'a-3',
        reported_user_id: null,
        created_at: h.now(),
      },
    ]);
  });

  test('takes a report without a session (the feed is open to all), with a reported user id as a number', async () => {
    const reply = await report({ reason: '骚扰行为', detail: '辱骂', userId: 42 });
    expect(reply.body.code).toBe(200);
    // userId in the body names the reported user; the reporter comes from the token and is null
    // here.
    expect(rows().at(-1)).toMatchObject({ reporter_id: null, reported_user_id: '42', video_id: null });
  });

  // These are sent without a token, which the test above shows is accepted, so the refusal is down
  // to the body; 501 characters is one over the limit.
  test.each([
    ['no description', { reason: '虚假信息' }, 400],
    ['a description of spaces only', { reason: '虚假信息', detail: '   ' }, 400],
    ['no reason', { detail: '内容' }, 400],
    ['a description over 500 characters', { reason: '虚假信息', detail: '字'.repeat(501) }, 400],
    ['a video id that is not text', { reason: '虚假信息', detail: '内容', videoId: {} }, 400],
  ])('refuses %s and stores nothing', async (_name, body, code) => {
    const before = rows().length;
    expect((await report(body)).body.code).toBe(code);
    expect(rows()).toHaveLength(before);
  });

  test('refuses a session that has ended instead of filing the report as nobody’s', async () => {
    const before = rows().length;
    // An unknown token gets 401, while no token at all is accepted as anonymous.
    const reply = await report({ reason: '不良信息', detail: '内容' }, 'no-such-token');
    expect(reply.body.code).toBe(401);
    expect(rows()).toHaveLength(before);
  });

  test('a deleted account takes its reports with it', async () => {
    const { token, userId } = await h.signIn(newPhone());
    await report({ reason: '不良信息', detail: '内容' }, token);
    // Without this check the last line would also pass if the report had not been stored.
    expect(rows().some((r) => r.reporter_id === userId)).toBe(true);
    expect((await h.app('/api/v1/auth/delete-account', { method: 'POST', token })).body.code).toBe(200);
    expect(rows().some((r) => r.reporter_id === userId)).toBe(false);
  });
});
