/*
 * Opens raw TCP sockets to check how the servers get rid of clients that stall, first by time-out
 * and then during shutdown. Raw sockets are needed because an HTTP client would not leave a
 * request half sent. Each socket records its own closing time, which the tests compare with a
 * start time taken beforehand.
 */
import { spawn } from 'node:child_process';
import { connect, type Socket } from 'node:net';
import path from 'node:path';
import { startHarness } from './harness';

interface Watched {
  socket: Socket;
  received: () => string;
  /** Milliseconds from `since` until the server closed the socket. */
  closedAfter: (since: number) => Promise<number>;
}

/**
 * Resolves once connected and the first bytes are written, without waiting for a reply. The
 * connect callback runs later than this function body, so it can use `text` and `closed`, which
 * are declared below it.
 */
function open(url: string, first: string): Promise<Watched> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(first);
      resolve({
        socket,
        received: () => text,
        closedAfter: (since) => closed.then((at) => at - since),
      });
    });
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // The `once` handler below is gone after one error, and Node throws on an error event that has
    // no listener. This one stays, so a reset during a forced close does not end the test run.
    socket.on('error', () => {});
    // Listening starts right away, so a close that happens before anyone calls `closedAfter` still
    // keeps its true time.
    const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now())));
    socket.once('error', reject);
  });
}

/**
 * Announces 1000 body bytes but sends 5, so the server is left waiting for the rest.
 */
const STALLED_BODY =
  'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"pho';

describe('slow and stalled clients', () => {
  test('a silent socket is dropped after the connection time-out, a dribbling one after the request time-out', async () => {
    const h = await startHarness({ connectionTimeoutMs: 300, requestTimeoutMs: 800 });
    try {
      const start = Date.now();
      const silent = await open(h.appUrl, STALLED_BODY);
      const dribbler = await open(h.videoUrl, 'GET /video/suggest?page=1 HTTP/1.1\r\nHost: x\r\n');
      // A header every 100 ms keeps the socket from reaching the 300 ms idle limit, and the blank
      // line that ends the headers never comes. That leaves the 800 ms request limit to stop it.
      const drip = setInterval(() => dribbler.socket.write('X-Slow: 1\r\n'), 100);
      try {
        expect(await silent.closedAfter(start)).toBeLessThan(1_500);
        const dribbled = await dribbler.closedAfter(start);
        // The lower bound shows that the idle limit was not what closed it, with 100 ms of slack
        // for timers.
        expect(dribbled).toBeGreaterThanOrEqual(700);
        expect(dribbled).toBeLessThan(3_000);
        expect(dribbler.received()).toMatch(/^HTTP\/1\.1 408/);
      } finally {
        clearInterval(drip);
      }
      // The servers still answer others.
      expect((await h.video('/video/suggest?page=1')).status).toBe(200);
    } finally {
      await h.close();
    }
  });

  test('SIGTERM closes idle connections at once, cuts stalled ones at the grace time and exits', async () => {
    const root = path.resolve(__dirname, '../..');
    // A separate process is needed to receive a real signal and report an exit code. Port 0 lets
    // the system pick free ports, so the addresses are read from its output.
    const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts', '--memory'], {
      cwd: root,
      env: {
        ...process.env,
        APP_SERVER_PORT: '0',
        VIDEO_SERVER_PORT: '0',
        SERVER_LOG: '0',
        SHUTDOWN_GRACE_MS: '1000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
    try {
      const urls = await new Promise<{ app: string; video: string }>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output is collected because a chunk may end in the middle of a line.
          out += chunk.toString();
          const app = /application server\s+(\S+)/.exec(out)?.[1];
          const video = /video server\s+(\S+)/.exec(out)?.[1];
          if (app && video) resolve({ app, video });
        });
        child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      // A complete HTTP/1.1 request without a close header leaves the connection open and idle
      // after its reply.
      const idle = await open(urls.video, 'GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
      await new Promise((r) => setTimeout(r, 200));
      expect(idle.received()).toMatch(/^HTTP\/1\.1 200/);
      const stalled = await open(urls.app, STALLED_BODY);
      await new Promise((r) => setTimeout(r, 100));

      const start = Date.now();
      child.kill('SIGTERM');
      expect(await idle.closedAfter(start)).toBeLessThan(500);
      const cut = await stalled.closedAfter(start);
      // The stalled request gets nearly the full 1000 ms of grace, while the idle socket had to
      // close in under half of it.
      expect(cut).toBeGreaterThanOrEqual(900);
      expect(cut).toBeLessThan(3_000);
      expect(await exited).toBe(0);
      expect(Date.now() - start).toBeLessThan(10_000);
    } finally {
      // `exitCode` is null while the child runs, so a failed test does not leave a server behind.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 20_000);
});
