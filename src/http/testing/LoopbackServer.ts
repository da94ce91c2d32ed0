// Tests only: a loopback HTTP server whose answers are scripted request by request.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  at: number;
};

type Answer = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export const answer = {
  json:
    (status: number, body: unknown, delayMs = 0): Answer =>
    (_req, res) => {
      setTimeout(() => {
        res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(body));
      }, delayMs);
    },
  text:
    (status: number, text: string, type = 'text/plain'): Answer =>
    (_req, res) => {
      res.writeHead(status, { 'content-type': type });
      res.end(text);
    },
  /** Headers and the first of `pieces` parts of `body` at once, then one part every `everyMs`. */
  trickle:
    (body: string, pieces: number, everyMs: number, type = 'application/json'): Answer =>
    (_req, res) => {
      const size = Math.ceil(body.length / pieces);
      let at = 0;
      const more = () => {
        res.write(body.slice(at, at + size));
        at += size;
        if (at >= body.length) {
          clearInterval(timer);
          res.end();
        }
      };
      res.writeHead(200, { 'content-type': type });
      const timer = setInterval(more, everyMs);
      res.on('close', () => clearInterval(timer));
      more();
    },
  /** Headers and `start` of a body, then silence; with no `start`, the headers alone. */
  stall:
    (start = ''): Answer =>
    (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      if (start) res.write(start);
      else res.flushHeaders();
    },
  /** Drops the connection without a reply ("socket hang up" for the client). */
  drop: (): Answer => (req) => req.socket.destroy(),
  /** Accepts and never answers; closed with the server. */
  hang: (): Answer => () => {},
};

export class LoopbackServer {
  readonly requests: SeenRequest[] = [];
  /** Every byte received, to check what the parser would normalise (e.g. trailing spaces). */
  raw = '';
  private script: Answer[] = [];
  private fallback: Answer = answer.json(200, { code: 200, message: 'ok', data: null });

  private constructor(private readonly server: http.Server) {}

  static async start(): Promise<LoopbackServer> {
    const server = http.createServer();
    const loopback = new LoopbackServer(server);
    server.on('connection', (socket) =>
      socket.on('data', (chunk: Buffer) => (loopback.raw += chunk.toString('latin1'))),
    );
    server.on('request', (req, res) => loopback.handle(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return loopback;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Answers for the next requests, in order; later ones get the fallback. */
  next(...answers: Answer[]): this {
    this.script.push(...answers);
    return this;
  }

  otherwise(fallback: Answer): this {
    this.fallback = fallback;
    return this;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const seen: SeenRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: '',
      at: Date.now(),
    };
    this.requests.push(seen);
    const reply = this.script.shift() ?? this.fallback;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.body = Buffer.concat(chunks).toString('utf8');
      reply(req, res);
    });
  }
}
