import { request } from 'node:http';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import type { UserRecord } from '../src/app/services/users';
import { DEFAULT_AVATAR_PATH } from '../src/urls';
import { type Harness, newPhone, startHarness } from './harness';

// A 1×1 PNG that decodes (uploads are decoded as a whole, so the checksums must be right).
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415408996360f8cff01f00040101ff53bc4c710000000049454e44ae426082',
  'hex',
);

// Right signature and chunks, wrong checksums: passes a look at the first bytes, not a decoder.
const BROKEN_PNG_HEX =
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5dd2a5e0000000049454e44ae426082';
const pixel = { width: 16, height: 16, channels: 4 as const, background: '#3a7' };
const jpeg = () =>
  sharp({ create: { ...pixel, channels: 3 } })
    .jpeg()
    .toBuffer();
const animatedGif = () =>
  sharp({ create: { ...pixel, height: 32, pageHeight: 16 } })
    .gif()
    .toBuffer();
const bigPng = () =>
  sharp({ create: { width: 10_000, height: 6_000, channels: 3, background: '#fff' } })
    .png({ compressionLevel: 9 })
    .toBuffer();

function form(bytes: Buffer, filename: string, field = 'file', type = 'image/png'): FormData {
  const data = new FormData();
  data.append(field, new Blob([bytes], { type }), filename);
  return data;
}

describe('user record', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startHarness();
    ({ token } = await h.signIn('13712345678'));
  });
  afterAll(() => h.close());

  const update = (body: unknown, t = token) => h.app<UserRecord>('/api/v1/user/info', { body, token: t });

  test('a new user has the default record with the default avatar served by us', async () => {
    const me = await h.app<UserRecord>('/api/v1/user/me', { token });
    expect(me.body.code).toBe(200);
    expect(me.body.data).toMatchObject({ nickname: '用户5678', gender: 0, bio: '', birthday: '' });
    const avatar = await fetch(me.body.data.avatarUrl);
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get('content-type')).toBe('image/jpeg');
  });

  test('saving the five fields answers the saved record and keeps it', async () => {
    const me = (await h.app<UserRecord>('/api/v1/user/me', { token })).body.data;
    const edit = {
      nickname: '小明_2025',
      avatarUrl: me.avatarUrl,
      gender: 1,
      birthday: '1990-01-05',
      bio: '热爱生活',
    };
    const saved = await update(edit);
    expect(saved.body.code).toBe(200);
    expect(saved.body.message).toBe('资料已保存');
    expect(saved.body.data).toEqual({ userId: me.userId, ...edit });
    expect((await h.app<UserRecord>('/api/v1/user/me', { token })).body.data).toEqual(saved.body.data);
  });

  test('absent and null keys keep their values', async () => {
    await update({ nickname: 'keep_me', bio: '原来的签名' });
    const saved = await update({ nickname: null, bio: '新的签名' });
    expect(saved.body.data).toMatchObject({ nickname: 'keep_me', bio: '新的签名' });
  });

  test.each([
    ['nickname with a space', { nickname: 'a b' }, '昵称只能是汉字、字母、数字、下划线'],
    ['nickname with punctuation', { nickname: 'a!' }, '昵称只能是汉字、字母、数字、下划线'],
    ['empty nickname', { nickname: '' }, '昵称只能是汉字、字母、数字、下划线'],
    ['nickname of 17 characters', { nickname: '一二三四五六七八九十一二三四五六七' }, '昵称不能超过16个字'],
    ['SQL in the nickname', { nickname: "x'); DROP TABLE users;--" }, '昵称只能是汉字、字母、数字、下划线'],
    ['signature of 101 characters', { bio: 'a'.repeat(101) }, '签名不能超过100个字'],
    ['gender 3', { gender: 3 }, '参数gender超出范围'],
    ['gender as text', { gender: 'male' }, '参数gender必须是整数'],
    ['gender 1.5', { gender: 1.5 }, '参数gender必须是整数'],
    ['birthday without padding', { birthday: '1990-1-5' }, '生日格式应为yyyy-MM-dd'],
    ['birthday 31 February', { birthday: '2000-02-31' }, '生日格式应为yyyy-MM-dd'],
    ['birthday in the future', { birthday: '2099-01-01' }, '生日格式应为yyyy-MM-dd'],
    ['nickname as number', { nickname: 42 }, '参数nickname格式错误'],
    ['avatar on another site', { avatarUrl: 'https://evil.example/a.png' }, '头像地址无效，请重新上传头像'],
    [
      'avatar path trick',
      { avatarUrl: 'http://127.0.0.1/files/avatar/../../etc/passwd' },
      '头像地址无效，请重新上传头像',
    ],
  ])('refuses %s', async (_name, body, message) => {
    const before = (await h.app<UserRecord>('/api/v1/user/me', { token })).body.data;
    const reply = await update(body);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 400, message, data: null });
    expect((await h.app<UserRecord>('/api/v1/user/me', { token })).body.data).toEqual(before);
  });

  test('the longest allowed values and SQL text in the signature are stored verbatim', async () => {
    const bio = "'; DELETE FROM users; -- 你好".padEnd(100, '啊');
    const saved = await update({ nickname: '一二三四五六七八九十一二三四五六', bio });
    expect(saved.body.code).toBe(200);
    expect(saved.body.data.bio).toBe(bio);
    expect((await h.app('/api/v1/user/me', { token })).body.code).toBe(200);
  });

  test('an uploaded avatar is served and can be saved; another user cannot claim it', async () => {
    const upload = await h.app<{ fileUrl: string }>('/api/v1/file/upload/avatar', {
      body: form(PNG, 'me.png'),
      token,
    });
    expect(upload.body.code).toBe(200);
    const { fileUrl } = upload.body.data;
    expect(fileUrl).toMatch(/\/files\/avatar\/[0-9a-f]{32}\.png$/);
    const served = await fetch(fileUrl);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    expect((await update({ avatarUrl: fileUrl })).body.data.avatarUrl).toBe(fileUrl);
    const other = await h.signIn(newPhone());
    expect((await update({ avatarUrl: fileUrl }, other.token)).body.code).toBe(400);
  });

  test('requests without a valid token are refused with 401', async () => {
    for (const t of [undefined, 'forged']) {
      expect((await h.app('/api/v1/user/me', { token: t })).body).toMatchObject({ code: 401, data: null });
      expect((await h.app('/api/v1/user/info', { body: { bio: 'x' }, token: t })).body.code).toBe(401);
    }
  });
});

describe('uploads', () => {
  let h: Harness;
  let token: string;
  beforeAll(async () => {
    h = await startHarness();
    ({ token } = await h.signIn(newPhone()));
  });
  afterAll(() => h.close());

  const avatar = (body: FormData | string, t = token) =>
    h.app<{ fileUrl: string }>('/api/v1/file/upload/avatar', { body, token: t });
  const log = (body: FormData, t = token) =>
    h.app<{ fileId: string; size: number }>('/api/v1/file/upload/log', { body, token: t });

  test.each([
    ['a text file named .png', form(Buffer.from('hello'), 'a.png'), 400],
    [
      'an SVG (scripts inside pictures)',
      form(Buffer.from('<svg onload="alert(1)"/>'), 'a.svg', 'file', 'image/svg+xml'),
      400,
    ],
    ['a picture over 5 MB', form(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'big.png'), 413],
    ['the picture under another field name', form(PNG, 'a.png', 'avatar'), 400],
  ])('refuses %s', async (_name, body, code) => {
    const reply = await avatar(body);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(code);
  });

  test('a JSON body instead of a form is refused', async () => {
    const reply = await h.app('/api/v1/file/upload/avatar', { body: { file: 'x' }, token });
    expect(reply.body.code).toBe(406);
  });

  test('the stored name is generated, whatever the client calls the file', async () => {
    const reply = await avatar(form(PNG, '../../../server/src/index.ts'));
    expect(reply.body.data.fileUrl).toMatch(/\/files\/avatar\/[0-9a-f]{32}\.png$/);
    expect((await fetch(`${h.appUrl}/files/avatar/..%2f..%2fpackage.json`)).status).toBe(404);
  });

  test('uploads need a session', async () => {
    expect((await avatar(form(PNG, 'a.png'), 'forged')).body.code).toBe(401);
    expect((await log(form(Buffer.from('line'), 'a.log', 'file', 'text/plain'), 'forged')).body.code).toBe(
      401,
    );
  });

  test('a log is taken as UTF-8 text, once a minute', async () => {
    const text = Buffer.from('时间 2025-06-10 12:00:00.123----TypeError: x is undefined \n');
    const first = await log(form(text, '2025-06-10.log', 'file', 'text/plain'));
    expect(first.body).toMatchObject({ code: 200, data: { size: text.length } });
    expect((await log(form(text, 'again.log', 'file', 'text/plain'))).body.code).toBe(429);
    h.advance(60_000);
    expect((await log(form(text, 'again.log', 'file', 'text/plain'))).body.code).toBe(200);
  });

  test.each([
    ['binary content', Buffer.from([0x7f, 0x45, 0x4c, 0x46, 0x00, 0x01]), 400],
    ['invalid UTF-8', Buffer.from([0x61, 0xff, 0xfe, 0x62]), 400],
    ['an empty file', Buffer.alloc(0), 400],
    ['more than 2 MB', Buffer.alloc(2 * 1024 * 1024 + 1, 0x61), 413],
  ])('a log with %s is refused', async (_name, bytes, code) => {
    h.advance(61_000);
    expect((await log(form(bytes, 'x.log', 'file', 'text/plain'))).body.code).toBe(code);
  });

  test('deleting the account deletes its pictures', async () => {
    const user = await h.signIn(newPhone());
    const { fileUrl } = (await avatar(form(PNG, 'a.png'), user.token)).body.data;
    expect((await fetch(fileUrl)).status).toBe(200);
    await h.app('/api/v1/auth/delete-account', { method: 'POST', token: user.token });
    expect((await fetch(fileUrl)).status).toBe(404);
  });
});

describe('avatar files on disk', () => {
  let h: Harness;
  let dataDir: string;
  const avatarDir = () => path.join(dataDir, 'uploads', 'avatar');
  const stored = () => readdirSync(avatarDir()).sort();
  const nameOf = (url: string) => url.split('/').pop() ?? '';
  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'zorvan-avatars-'));
    h = await startHarness({ memory: false, dataDir });
  });
  afterAll(async () => {
    await h.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const upload = async (token: string, bytes: Buffer = PNG) =>
    (await h.app<{ fileUrl: string }>('/api/v1/file/upload/avatar', { body: form(bytes, 'a.png'), token }))
      .body;
  const save = (token: string, avatarUrl: string) =>
    h.app('/api/v1/user/info', { body: { avatarUrl }, token });

  test('at most the saved and the newest upload are kept; the saved one goes only once another is saved', async () => {
    const { token } = await h.signIn(newPhone());
    const a = (await upload(token)).data.fileUrl;
    expect((await save(token, a)).body.code).toBe(200);
    const b = (await upload(token)).data.fileUrl;
    const c = (await upload(token)).data.fileUrl;
    // b was neither saved nor the newest any more.
    expect(stored()).toEqual([nameOf(a), nameOf(c)].sort());
    expect((await save(token, b)).body.code).toBe(400);
    // A failed save leaves the record and its file alone.
    expect((await h.app<UserRecord>('/api/v1/user/me', { token })).body.data.avatarUrl).toBe(a);
    expect((await fetch(a)).status).toBe(200);
    expect((await save(token, c)).body.code).toBe(200);
    expect(stored()).toEqual([nameOf(c)]);
    expect((await fetch(a)).status).toBe(404);
    // Back to the default picture: the last upload stays until a newer one replaces it.
    expect((await save(token, '')).body.code).toBe(200);
    expect(stored()).toEqual([nameOf(c)]);
    const d = (await upload(token)).data.fileUrl;
    expect(stored()).toEqual([nameOf(d)]);
    await h.app('/api/v1/auth/delete-account', { method: 'POST', token });
    expect(stored()).toEqual([]);
  });

  test('pictures are served with nosniff and their detected type', async () => {
    const { token } = await h.signIn(newPhone());
    const served = await fetch((await upload(token)).data.fileUrl);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-type')).toBe('image/png');
    const fallback = await fetch(h.appUrl + DEFAULT_AVATAR_PATH);
    expect(fallback.headers.get('x-content-type-options')).toBe('nosniff');
    await h.app('/api/v1/auth/delete-account', { method: 'POST', token });
  });

  test.each<[string, () => Promise<Buffer>]>([
    [
      'a PNG signature before garbage',
      async () => Buffer.concat([PNG.subarray(0, 16), Buffer.alloc(200, 7)]),
    ],
    ['a PNG cut short', async () => PNG.subarray(0, PNG.length - 20)],
    ['a PNG with a broken checksum', async () => Buffer.from(BROKEN_PNG_HEX, 'hex')],
    ['a JPEG cut short', async () => (await jpeg()).subarray(0, -200)],
    [
      'a script after a GIF header',
      async () => Buffer.concat([Buffer.from('GIF89a'), Buffer.from('<script>alert(1)</script>')]),
    ],
    ['a PNG that unpacks to 60 megapixels', bigPng],
  ])('refuses %s and keeps no file', async (_name, make) => {
    const { token } = await h.signIn(newPhone());
    expect((await upload(token, await make())).code).toBe(400);
    expect(stored()).toEqual([]);
    await h.app('/api/v1/auth/delete-account', { method: 'POST', token });
  });

  test.each<[string, () => Promise<Buffer>, string]>([
    ['JPEG', jpeg, 'jpg'],
    [
      'WEBP',
      async () =>
        sharp({ create: { ...pixel, channels: 3 } })
          .webp()
          .toBuffer(),
      'webp',
    ],
    ['animated GIF', async () => animatedGif(), 'gif'],
  ])('takes a whole %s', async (_name, make, ext) => {
    const { token } = await h.signIn(newPhone());
    const reply = await upload(token, await make());
    expect(reply.code).toBe(200);
    expect(reply.data.fileUrl.endsWith(`.${ext}`)).toBe(true);
    await h.app('/api/v1/auth/delete-account', { method: 'POST', token });
  });

  test('an upload racing the deletion of its account answers 401 and leaves no file', async () => {
    for (const route of ['avatar', 'log']) {
      const { token } = await h.signIn(newPhone());
      const boundary = 'race';
      const [head, rest] = [
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        `\r\n--${boundary}--\r\n`,
      ];
      const bytes = route === 'avatar' ? PNG : Buffer.from('log line\n');
      const url = new URL(`${h.appUrl}/api/v1/file/upload/${route}`);
      const answer = new Promise<string>((resolve, reject) => {
        const req = request(
          url,
          {
            method: 'POST',
            headers: {
              authorization: `Bearer ${token}`,
              'content-type': `multipart/form-data; boundary=${boundary}`,
            },
          },
          (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
            res.on('end', () => resolve(text));
          },
        );
        req.on('error', reject);
        req.write(head);
        req.write(bytes.subarray(0, 5));
        // The server holds the upload open while the account goes away.
        setTimeout(() => {
          void h.app('/api/v1/auth/delete-account', { method: 'POST', token }).then((deleted) => {
            expect(deleted.body.code).toBe(200);
            req.end(Buffer.concat([bytes.subarray(5), Buffer.from(rest)]));
          }, reject);
        }, 50);
      });
      const reply = JSON.parse(await answer) as { code: number };
      expect([401, 404]).toContain(reply.code);
      expect(readdirSync(path.join(dataDir, 'uploads', route))).toEqual([]);
    }
  });
});
