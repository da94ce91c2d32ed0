/*
 * Sends the module client's requests to a real HTTP server on the loopback interface and checks
 * what arrives there. The base address is overridden to that server before each test, and each
 * request is recorded once its body is complete. The checks therefore cover the final header,
 * query string and body, not the arguments passed to the sender.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '../../platform';
import { installMemoryServices } from '../../platform/testing';
import { AppData } from '../app/AppData';

import { ApiUrl } from './ApiUrl';
import { SimpleDio } from './SimpleDio';

let server: http.Server;
let seen: { method?: string; url?: string; authorization?: string; body: string }[];

beforeEach(async () => {
  installMemoryServices();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The request handler reads this variable at call time, so a new array gives each test an empty
  // record.
  seen = [];
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, authorization: req.headers.authorization, body });
      res.writeHead(200, { 'content-type': 'application/json' });
      // Each path gets the same success envelope, because only the requests matter here.
      res.end('{"code":200,"message":"ok","data":{}}');
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettings({ appServerBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
});

afterEach(async () => {
  jest.restoreAllMocks();
  overrideSettings(undefined);
  AppData.token.value = '';
  // Closing waits for open connections to end, so any kept alive are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('module SimpleDio', () => {
  it('signs with the module token of the moment, not a copy taken earlier', async () => {
    AppData.token.value = 'module-1';
    await SimpleDio.getWithSignHeaderSync(ApiUrl.getTaskList);
    // Changed between two calls on the same client: a token captured at import or at the first
    // call would show up again in the second header.
    AppData.token.value = '';
    await SimpleDio.postWithSignHeaderSyc(ApiUrl.checkIn);

    expect(seen.map((r) => r.authorization)).toEqual(['Bearer module-1', 'Bearer']);
  });

  it('sends an absent query as none and a given one as parameters', async () => {
    await SimpleDio.getWithSignHeaderSync(ApiUrl.withDrawHistory);
    await SimpleDio.getWithSignHeaderSync(ApiUrl.exchangeCoinsTransactions, { page: 1, size: 20 });
    await SimpleDio.postWithSignHeaderSyc(ApiUrl.finishTask, { taskConfigId: '1201' });

    // The whole array is compared, so the count and order of requests matter too; the first
    // address must end without a question mark.
    expect(seen).toEqual([
      expect.objectContaining({ method: 'GET', url: '/api/v1/user/withdraw/records' }),
      expect.objectContaining({ url: '/api/v1/coin/transactions?page=1&size=20' }),
      expect.objectContaining({ method: 'POST', body: '{"taskConfigId":"1201"}' }),
    ]);
  });
});
