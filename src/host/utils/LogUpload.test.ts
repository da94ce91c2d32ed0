/*
 * Sends the day's log through the real HTTP code to a local server and checks both what arrives
 * and which toasts the user sees. The server records each upload and answers from a queue, so a
 * test puts its reply there before calling upload. The clock stands still unless a test moves it,
 * which makes the one-minute guard exact while sockets and timers run in real time. The guard's
 * last upload time and the log instance are shared static state, so the tests count on starting
 * from a reset.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import { overrideSettings } from '../../platform';
import { installMemoryServices, NodeFiles, type InAppToast } from '../../platform/testing';

import { FileWriteLog } from './FileWriteLog';
import { LogUpload } from './LogUpload';

const NOW = new Date(2026, 4, 1, 8, 30, 0).getTime();
const OK = { code: 200, message: '上传成功', data: { fileId: 'x', size: 1 } };

type Reply = { status: number; body: unknown };
/**
 * Taken from the front, one per request; once the queue is empty the server answers with OK.
 */
let replies: Reply[];
let uploads: { url?: string; authorization?: string; body: string }[];
let server: http.Server;
let root: string;
let toast: InAppToast;

beforeEach(async () => {
  // Only the clock is fake: the upload runs over real sockets.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'logupload-'));
  toast = installMemoryServices({ files: new NodeFiles(root) }).toast;

  replies = [];
  uploads = [];
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      uploads.push({ url: req.url, authorization: req.headers.authorization, body });
      const reply = replies.shift() ?? { status: 200, body: OK };
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // base URL is set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettings({ appServerBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  overrideSettings(undefined);
  // Without this, close would wait for connections that are still open.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(root, { recursive: true, force: true });
});

const messages = () => toast.history.map((t) => t.message);
const logFile = () => path.join(root, 'logs', '2026-05-01.log');

describe('LogUpload', () => {
  it('uploads once a minute at most', async () => {
    await FileWriteLog.log('boom');
    await LogUpload.upload();
    jest.setSystemTime(NOW + 30_000);
    await LogUpload.upload();

    expect(uploads).toHaveLength(1);
    expect(messages()).toEqual(['上传成功', '已经传了 不用再点了']);

    // Counted from the first upload: the refused press at 30 s did not move the guard, so 61 s is
    // enough.
    jest.setSystemTime(NOW + 61_000);
    await LogUpload.upload();
    expect(uploads).toHaveLength(2);
    expect(messages()).toEqual(['上传成功', '已经传了 不用再点了', '上传成功']);
  });

  it('guards from the moment an upload starts, not when it ends', async () => {
    // The first call sets the upload time before it reads the file or sends. The second then finds
    // 0 ms elapsed and toasts its refusal at once, while the first still waits for the server;
    // hence the order of the messages.
    await Promise.all([LogUpload.upload(), LogUpload.upload()]);
    expect(uploads).toHaveLength(1);
    expect(messages()).toEqual(['已经传了 不用再点了', '上传成功']);
  });

  it('sends the day file as the form field "file"', async () => {
    await FileWriteLog.log('boom');
    await LogUpload.upload();

    const [upload] = uploads;
    expect(upload?.url).toBe('/api/v1/file/upload/log');
    expect(upload?.body).toContain('name="file"; filename="2026-05-01.log"');
    expect(upload?.body).toContain(fs.readFileSync(logFile(), 'utf8'));
  });

  it('sends a note without creating the day file when nothing was logged yet', async () => {
    await LogUpload.upload();

    expect(uploads[0]?.body).toContain('filename="2026-05-01.log"');
    // Milliseconds are 000 because the fake clock has not moved since NOW.
    expect(uploads[0]?.body).toContain('时间 2026-05-01 08:30:00.000----今日暂无错误日志 \n');
    expect(fs.existsSync(logFile())).toBe(false);
  });

  // A refusal arrives as HTTP 200 with a failing code and gives one toast. A transport failure
  // gives two: the HTTP layer reports the time-out first, then upload finds no code 200 in the
  // substitute response.
  it.each([
    [
      'is refused by the server',
      { status: 200, body: { code: 429, message: '日志上传过于频繁', data: null } },
      ['上传失败'],
    ],
    ['fails in transport', { status: 502, body: { oops: 1 } }, ['网络超时', '上传失败']],
  ])('toasts "上传失败" when the upload %s, and the guard still applies', async (_name, reply, shown) => {
    replies.push(reply);
    await LogUpload.upload();
    // The upload time was set before sending, so a failed attempt 10 s ago still blocks this one.
    jest.setSystemTime(NOW + 10_000);
    await LogUpload.upload();

    expect(uploads).toHaveLength(1);
    expect(messages()).toEqual([...shown, '已经传了 不用再点了']);
  });

  it('does nothing while the log has no file path', async () => {
    // Changes the shared instance that upload will get. With an empty path it returns before the
    // guard, so the upload time stays 0.
    (await FileWriteLog.getInstance()).filePath = '';
    await LogUpload.upload();

    expect(uploads).toEqual([]);
    expect(messages()).toEqual([]);
    expect(FileWriteLog.lastUploadTime).toBe(0);
  });
});
