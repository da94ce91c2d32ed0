/*
 * Drives the report controller through its two steps and sends the reports over real HTTP to a
 * small server on the local machine. The server records what arrives in sent and answers from the
 * replies queue, so a test can check the exact body as well as the reaction to a refusal. Closing
 * the page is only counted in pops, and messages are read from the in-memory toast history. All of
 * this shared state is rebuilt before each test, before any controller is made.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '../../../platform';
import { installMemoryServices, type MemoryServices } from '../../../platform/testing';

import { ReportController, ReportStep, type ReportTarget } from './ReportController';

type Reply = { status: number; body: unknown };
let server: http.Server;
/**
 * Taken from the front, one per request. Once the queue is empty the server answers with success,
 * so a test only queues the failures it wants.
 */
let replies: Reply[];
let sent: { path?: string; body: unknown }[];
let mem: MemoryServices;
let pops: number;
let lines: string[];

beforeEach(async () => {
  mem = installMemoryServices();
  pops = 0;
  replies = [];
  sent = [];
  lines = [];
  // Logging is captured instead of printed, with the arguments joined by spaces, so the sending
  // tests can search the lines.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => lines.push(args.join(' ')));
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      // An empty body is read as null, because JSON.parse would throw on an empty string.
      sent.push({ path: req.url, body: JSON.parse(body || 'null') });
      const reply = replies.shift() ?? {
        status: 200,
        body: { code: 200, message: '举报成功', data: { reportId: 1 } },
      };
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base URL can be set only after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  overrideSettings({ appServerBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
});

afterEach(async () => {
  jest.restoreAllMocks();
  overrideSettings(undefined);
  // close() waits for open connections to end, so a kept-alive one could hold up the teardown;
  // they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The counter replaces the navigator, so closing the page needs no navigation. An undefined target
 * falls back to the controller's empty default.
 */
const make = (target?: ReportTarget) => new ReportController(target, { pop: () => (pops += 1) });
const toasts = () => mem.toast.history.map((t) => t.message);

/** Runs the page's actions in order: a reason index, "next", "back", or text typed. */
async function run(c: ReportController, steps: (number | 'next' | 'back' | { type: string })[]) {
  // Steps run strictly one after the other. "next" is awaited because in the second step it sends
  // a request, and its outcome must be known before the following action.
  for (const step of steps) {
    if (typeof step === 'number') c.selectReason(step);
    else if (step === 'next') await c.nextStep();
    else if (step === 'back') c.backStep();
    else c.setDetail(step.type);
  }
}

describe('report steps', () => {
  // The columns after the actions are the expected step, the selected index, whether the button is
  // strong, and how often the page closed. Index -1 means that no reason is chosen, which also
  // makes the button weak.
  it.each([
    ['"下一步" without a reason does nothing', ['next'], ReportStep.reasons, -1, false, 0],
    ['a reason, then "下一步"', [1, 'next'], ReportStep.describe, 1, true, 0],
    [
      'back and forth keeps the reason and the text',
      [2, 'next', { type: '假冒' }, 'back', 'next'],
      ReportStep.describe,
      2,
      true,
      0,
    ],
    ['back from the reasons closes the page', ['back'], ReportStep.reasons, -1, false, 1],
  ] as const)('%s', async (_name, steps, step, selected, strong, closed) => {
    const c = make();
    await run(c, [...steps]);
    expect([c.step, c.selectedIndex, c.buttonStrong]).toEqual([step, selected, strong]);
    expect(pops).toBe(closed);
    if (steps.some((s) => typeof s === 'object')) expect(c.detailText).toBe('假冒');
  });

  // The text is judged after trim(), which also removes line breaks, tabs and the full-width
  // space.
  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['only white space of several kinds', ' \n\t　'],
  ])(
    'a description that is %s is refused, and stays refused while typing until the next "提交"',
    async (_n, text) => {
      const c = make();
      await run(c, [0, 'next', { type: text }, 'next']);
      expect([c.isDetailValid, c.buttonStrong, pops, sent]).toEqual([false, false, 0, []]);
      c.setDetail('有效内容');
      // setDetail() only stores the text. The verdict stays false until nextStep() judges it
      // again, and that same call then sends the report and closes the page.
      expect(c.isDetailValid).toBe(false);
      await c.nextStep();
      expect([c.isDetailValid, pops]).toEqual([true, 1]);
      expect(toasts()).toEqual(['举报成功']);
    },
  );

  // A false result leaves the back action to the navigator. After a successful send the step is
  // still describe, so only the closing flag makes the last call return false.
  it('system back in step 1 returns to the reasons; in step 0, and after closing, it is left alone', async () => {
    const c = make();
    expect(c.interceptSystemBack()).toBe(false);
    await run(c, [0, 'next']);
    expect(c.interceptSystemBack()).toBe(true);
    expect(c.step).toBe(ReportStep.reasons);
    await run(c, ['next', { type: '内容' }, 'next']);
    expect(pops).toBe(1);
    expect(c.interceptSystemBack()).toBe(false); // its own close is not stopped
  });
});

describe('sending', () => {
  // Only the ids that were given appear in the body: no target adds nothing, and the number 42
  // goes out as the text '42'. Trimming serves only the emptiness check, so the detail keeps its
  // outer spaces.
  it.each([
    ['the about page (no arguments)', undefined, {}],
    ['a profile ({"userId"})', { userId: 42 }, { userId: '42' }],
    [
      'the feed (the video and its author)',
      { videoId: 'v9', authorId: 'a3' },
      { videoId: 'v9', authorId: 'a3' },
    ],
  ])(
    'from %s: same steps, the report goes to the server, "举报成功", the page closes',
    async (_n, target, extra) => {
      const c = make(target);
      await run(c, [0, 'next', { type: ' 画面不适 ' }, 'next']);
      expect(sent).toEqual([
        { path: '/api/v1/report', body: { reason: '不良信息', detail: ' 画面不适 ', ...extra } },
      ]);
      expect([toasts(), pops]).toEqual([['举报成功'], 1]);
      // The two spaces after the colon are one from the log text and one from the detail itself.
      // Other log lines may be present too.
      expect(lines).toEqual(
        expect.arrayContaining([
          expect.stringContaining('提交内容:'),
          expect.stringContaining('标题: 不良信息'),
          expect.stringContaining('内容:  画面不适 '),
          expect.stringContaining('图片数量: 0'),
        ]),
      );
    },
  );

  // The first case arrives with HTTP status 200 and code 401 in the body, so success must be
  // decided by the body's code and not by the status alone.
  it.each([
    ['refusal', { status: 200, body: { code: 401, message: '未登录或登录已过期，请重新登录', data: null } }],
    ['server failure', { status: 500, body: { code: 500, message: '服务器内部错误', data: null } }],
  ])('a %s keeps the page and the text, says so, and a second try can succeed', async (_n, reply) => {
    replies.push(reply);
    const c = make();
    await run(c, [1, 'next', { type: '骚扰' }, 'next']);
    expect(toasts()).toContain('举报失败，请稍后重试');
    expect([pops, c.step, c.detailText, c.sending]).toEqual([0, ReportStep.describe, '骚扰', false]);
    // The one queued reply is used up, so this try gets the default success. It works without
    // typing again because the failed try kept the step and the text.
    await c.nextStep();
    expect([pops, toasts().at(-1), sent.length]).toEqual([1, '举报成功', 2]);
  });

  it('a second "提交" while one is on its way sends nothing more', async () => {
    const c = make();
    await run(c, [0, 'next', { type: '内容' }]);
    // The first call runs synchronously up to its request and has set sending by then, so the
    // second one returns early. The page therefore closes once, not twice.
    await Promise.all([c.nextStep(), c.nextStep()]);
    expect([sent.length, pops]).toEqual([1, 1]);
  });
});
