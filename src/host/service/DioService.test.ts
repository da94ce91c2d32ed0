/*
 * Checks what DioService really puts on the wire, using a small local HTTP server that records
 * each request and answers it with the same success envelope. The base address is pointed at that
 * server before each test, so the addresses in ApiUrl resolve to it. Expectations are then made on
 * `seen`, in order of arrival, and on the response handed back.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isOk, readEnvelope, UploadFile } from '../../http';
import { overrideSettings } from '../../platform';
import { installMemoryServices } from '../../platform/testing';

import { ApiUrl } from './ApiUrl';
import { DioService } from './DioService';

type Seen = { method: string; url: string; authorization?: string; type?: string; body: string };

let server: http.Server;
let seen: Seen[];

beforeEach(async () => {
  installMemoryServices();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  seen = [];
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    // A request is recorded only once its body is complete, and before the answer goes out, so
    // `seen` is up to date when the caller's await returns.
    req.on('end', () => {
      const { method = '', url = '', headers } = req;
      seen.push({ method, url, authorization: headers.authorization, type: headers['content-type'], body });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ code: 200, message: 'ok', data: null }));
    });
  });
  // Port 0 lets the system choose a free port, which is known only after listening; the base
  // address is therefore set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The base ends in a slash and the table paths begin with one; the recorded URLs show that the
  // two are joined with a single slash.
  overrideSettings({ appServerBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
});

afterEach(async () => {
  jest.restoreAllMocks();
  overrideSettings(undefined);
  DioService.setToken('');
  // `close` waits for open connections to end, and kept-alive ones could hold it up, so they are
  // dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('DioService', () => {
  it('signs with the session token of the moment and reaches the table addresses', async () => {
    await DioService.getWithSignHeaderSync(ApiUrl.getUserInfo);
    DioService.setToken('session-1');
    await DioService.postWithSignHeaderSyc(ApiUrl.updateUserInfo, { nickName: '小明' });
    await DioService.postWithSignHeaderSyc(ApiUrl.cancelAccount);

    // The first call comes before `setToken` and carries a bare 'Bearer'; the next one has the
    // token, so the header is made for each request. A post without data sends an empty body.
    expect(seen).toEqual([
      expect.objectContaining({ method: 'GET', url: '/api/v1/user/me', authorization: 'Bearer', body: '' }),
      expect.objectContaining({
        url: '/api/v1/user/info',
        authorization: 'Bearer session-1',
        body: '{"nickName":"小明"}',
      }),
      expect.objectContaining({ url: '/api/v1/auth/delete-account', body: '' }),
    ]);
  });

  it('posts texts as fields and files as file parts', async () => {
    const log = UploadFile.fromContent(
      '时间 2026-05-01 08:00:00.000----boom \n',
      '2026-05-01.log',
      'text/plain',
    );
    const response = await DioService.postFileWithSignHeaderSyc({ file: log, note: 'hi' }, ApiUrl.uploadLog);

    expect(isOk(readEnvelope(response))).toBe(true);
    const [upload] = seen;
    expect(upload?.type).toMatch(/^multipart\/form-data; boundary=/);
    // The file's own line feed stays in the part, followed by the CRLF that ends it.
    expect(upload?.body).toContain(
      'Content-Disposition: form-data; name="file"; filename="2026-05-01.log"\r\nContent-Type: text/plain\r\n\r\n时间 2026-05-01 08:00:00.000----boom \n\r\n',
    );
    expect(upload?.body).toContain('Content-Disposition: form-data; name="note"\r\n\r\nhi\r\n');
  });

  it('fails like a request, with one toast, when a file cannot be read', async () => {
    // Installed again to get hold of the toast recorder this test reads.
    const { toast } = installMemoryServices();
    // What the browser preview does for a picked picture whose blob: address is gone.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const missing = UploadFile.fromUri('blob:http://localhost/gone', 'a.jpg', 'image/jpeg');
    const response = await DioService.postFileWithSignHeaderSyc({ file: missing }, ApiUrl.uploadAvatar);

    // The read error isn't thrown to the caller; it comes back as a status 500 response with the
    // error's message.
    expect(response).toEqual({ status: 500, data: { error: true, message: 'Failed to fetch', data: null } });
    expect(toast.history.map((t) => t.message)).toEqual(['网络超时']);
    // The upload stopped before any request reached the server.
    expect(seen).toEqual([]);
  });
});
