import type { Browser, Page } from 'playwright-core';

import { installCommitHook, playingVideo, positionOf, startCounting, stopCounting } from '../commitHook';
import { artifact, checkA11y, median, phonePage } from '../harness';
import type { E2eServer } from '../server';
import type { Flow } from '../flow';
import { declineTeenReminder, signIn, wheelToNextVideo } from '../user';

const shot = (page: Page, name: string) => page.screenshot({ path: artifact(`money-${name}.png`) });

const amountText = (page: Page) =>
  page.getByTestId('circle-amount').or(page.getByTestId('circle-watch')).first().innerText();

/** The red-packet amount the circle holds (spoken while the watch countdown covers it). */
async function circleAmount(page: Page): Promise<number> {
  const watch = page.getByTestId('circle-watch');
  const text = (await watch.count())
    ? ((await watch.getAttribute('aria-label')) ?? '')
    : await page.getByTestId('circle-amount').innerText();
  const m = /(\d+(?:\.\d+)?)\s*元/.exec(text);
  if (!m) throw new Error(`no amount in the circle's "${text}"`);
  return Number(m[1]);
}

/** A tap on the middle of the video pauses or resumes it. */
async function tapVideo(page: Page): Promise<void> {
  const box = await page.getByTestId('home-pager').boundingBox();
  if (!box) throw new Error('no pager');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Moves the user's wallet on the server (test endpoint); answers the wallet after the move. */
async function moveWallet(
  server: E2eServer,
  phone: string,
  move: { coins?: number; redPacketFen?: number },
): Promise<{ coins: number; redPacketAmount: number; balance: number }> {
  const reply = await fetch(`${server.appUrl}/__test/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, ...move }),
  });
  const body = (await reply.json()) as {
    code: number;
    message: string;
    data: { coins: number; redPacketAmount: number; balance: number };
  };
  if (body.code !== 200) throw new Error(`wallet move refused: ${body.message}`);
  return body.data;
}

/** A new start of the app on the feed, with the teen-mode reminder ignored. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await declineTeenReminder(page);
}

/** One wheel swipe on the feed, as the feed flow does; returns when the next video plays. */
async function swipeToNext(page: Page): Promise<void> {
  const box = await page.getByTestId('video-pager').boundingBox();
  if (!box) throw new Error('no pager');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await wheelToNextVideo(page);
}

/**
 * Test ids of the task bar's value leaves: a lap or a countdown tick may redraw these and nothing
 * else. The seek bar ticks with the player's position, not with the laps (the playback benchmark
 * bounds it), so it is printed apart.
 */
const VALUE_LEAVES = [
  'lap-arc',
  'circle-amount',
  'circle-watch',
  'reward-badge',
  'pill-countdown',
  'pill-gap',
  'horizontal-progress',
  'coin-popup',
  'coin-popup-rise',
  'slide-hint',
  'slide-hint-notice',
];
const PLAYER_OWN = ['video-seek', 'video-drag-label'];

function tally(ids: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/**
 * Commits per component while laps run over a playing video. The clips are shorter than the
 * count, and a clip's end moves the feed on (its pages commit then), so the count is summed over
 * stretches inside single videos. Fails on a commit outside the task bar's value leaves.
 */
async function countLapCommits(page: Page, label: string, seconds: number): Promise<void> {
  let watched = 0;
  let commits = 0;
  let renders = 0;
  const outside: string[] = [];
  while (watched < seconds - 0.05) {
    const live = await playingVideo(page, 2);
    const span = Math.min(seconds - watched, live.left - 1.2);
    await startCounting(page);
    await page.waitForTimeout(span * 1000);
    const counted = await stopCounting(page);
    const end = await positionOf(page, live.src);
    if (end < live.time + span * 0.8) continue;
    watched += span;
    commits += counted.commits;
    renders += counted.renders;
    outside.push(...counted.outside);
  }
  // Between the lap notices (one a second) the arc moves on the element without a commit.
  const arcMoved = (await arcOffsets(page)) >= 4;
  const counts = tally(outside);
  const line = [...counts].map(([id, n]) => `${id} ×${n}`).join(', ');
  console.log(
    `money commits, ${label} (${watched.toFixed(1)} s of one video at a time): ${commits} commits, ` +
      `${renders} fibers; by component: ${line || 'none'}`,
  );
  const stray = [...counts.keys()].filter((id) => !VALUE_LEAVES.includes(id) && !PLAYER_OWN.includes(id));
  if (stray.length > 0)
    throw new Error(`${label}: commits outside the task bar's leaves: ${stray.join(', ')}`);
  if (!VALUE_LEAVES.some((id) => counts.has(id))) throw new Error(`${label}: the task bar never committed`);
  // The arc sweeps on its own between lap notices (about one a second); a commit per frame
  // would be ~60 a second.
  const arc = counts.get('lap-arc') ?? 0;
  if (arc > watched * 3)
    throw new Error(`${label}: the lap arc committed ${arc} times in ${watched.toFixed(1)} s`);
  if (!arcMoved) throw new Error(`${label}: the lap arc did not move on the element`);
}

/** How many different undrawn lengths the arc's element shows over five frames 100 ms apart. */
const arcOffsets = (page: Page) =>
  page.evaluate(async () => {
    const seen = new Set<string | null>();
    for (let i = 0; i < 5; i++) {
      seen.add(
        document.querySelector('[data-testid="lap-arc"] circle')?.getAttribute('stroke-dashoffset') ?? null,
      );
      await new Promise((r) => setTimeout(r, 100));
    }
    return seen.size;
  });

/** Where the pop-up's element sits at one moment of its rise (ms since it appeared). */
type RiseSample = { at: number; x: number; y: number; opacity: string; transform: string };

/**
 * One rise of the coin pop-up, from its appearance to its removal: its own commits, and its
 * element's place at five moments 100 ms apart (then a screenshot of it at about 550 ms).
 */
async function watchRise(page: Page, shotName?: string): Promise<{ commits: number; samples: RiseSample[] }> {
  await page.getByTestId('coin-popup-rise').waitFor({ state: 'detached', timeout: 12_000 });
  await startCounting(page);
  const samples = await page.evaluate(async () => {
    const find = () => document.querySelector('[data-testid="coin-popup-rise"]');
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const started = performance.now();
    while (!find()) {
      if (performance.now() - started > 12_000) throw new Error('no coin pop-up within 12 s');
      await frame();
    }
    const since = performance.now();
    const out: RiseSample[] = [];
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 100));
      const el = find();
      if (!el) break;
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      out.push({
        at: Math.round(performance.now() - since),
        x: r.left,
        y: r.top,
        opacity: cs.opacity,
        transform: cs.transform,
      });
    }
    return out;
  });
  if (shotName) {
    const box = await page.getByTestId('task-circle').boundingBox();
    const clip = box && { x: box.x - 110, y: box.y - 130, width: box.width + 130, height: box.height + 150 };
    await page.screenshot({ path: artifact(`money-${shotName}.png`), ...(clip ? { clip } : {}) });
  }
  await page.getByTestId('coin-popup-rise').waitFor({ state: 'detached', timeout: 5_000 });
  const counted = await stopCounting(page);
  const counts = tally(counted.outside);
  return { commits: (counts.get('coin-popup-rise') ?? 0) + (counts.get('coin-popup') ?? 0), samples };
}

type Frames = { frames: number; mean: number; p95: number; box: { w: number; h: number } };

/** Frame times (requestAnimationFrame gaps) while the coin pop-up rises: from its appearance to its removal. */
async function popupFrames(page: Page): Promise<Frames> {
  return page.evaluate(
    () =>
      new Promise<Frames>((resolve, reject) => {
        const gaps: number[] = [];
        let last = 0;
        let seen: Element | null = null;
        let box = { w: 0, h: 0 };
        const started = performance.now();
        const step = (t: number) => {
          const el = document.querySelector('[data-testid="coin-popup-rise"]');
          if (el && !seen) {
            seen = el;
            const r = (el.firstElementChild ?? el).getBoundingClientRect();
            box = { w: r.width, h: r.height };
          } else if (seen && last) gaps.push(t - last);
          if (seen) last = t;
          if (seen && !el) {
            gaps.pop();
            const sorted = [...gaps].sort((a, b) => a - b);
            const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
            resolve({ frames: gaps.length, mean, p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN, box });
            return;
          }
          if (performance.now() - started > 12_000) return reject(new Error('no coin pop-up within 12 s'));
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/**
 * The same kind of animation without the app: a box of the pop-up's size with its text, moved,
 * scaled, turned and faded from a requestAnimationFrame loop over 2 s (as Animated's JS loop does
 * in the browser), outside React and removed afterwards.
 */
async function bareFrames(page: Page, box: { w: number; h: number }): Promise<Frames> {
  return page.evaluate(
    (size) =>
      new Promise<Frames>((resolve) => {
        const el = document.createElement('div');
        el.textContent = '+20金币';
        Object.assign(el.style, {
          position: 'fixed',
          top: '90px',
          right: '0px',
          width: `${size.w}px`,
          height: `${size.h}px`,
          color: '#FEE28C',
          fontSize: '15px',
          pointerEvents: 'none',
        });
        document.body.appendChild(el);
        const gaps: number[] = [];
        let first = 0;
        let last = 0;
        const step = (t: number) => {
          if (!first) first = t;
          else gaps.push(t - last);
          last = t;
          const k = Math.min(1, (t - first) / 2000);
          el.style.transform = `translate(${5 * k}px, ${10 - 100 * k}px) scale(${0.7 + 0.6 * k}) rotate(${-0.05 + 0.1 * k}rad)`;
          el.style.opacity = String(k < 0.4 ? 1 : 1 - (k - 0.4) / 0.6);
          if (k < 1) {
            requestAnimationFrame(step);
            return;
          }
          el.remove();
          const sorted = [...gaps].sort((a, b) => a - b);
          const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
          resolve({
            frames: gaps.length,
            mean,
            p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
            box: size,
          });
        };
        requestAnimationFrame(step);
      }),
    box,
  );
}

/** A new user: red packet, laps, task panel, slide hint, next-day check-in, exchange, payout lists. */
async function moneyFlow(browser: Browser, appUrl: string, server: E2eServer): Promise<void> {
  const page = await phonePage(browser);
  // Before the bundle runs, or React never finds the hook and reports no commits.
  await installCommitHook(page);
  try {
    await moneySteps(page, server, appUrl);
  } catch (error) {
    await shot(page, 'failed');
    throw error;
  }
}

async function moneySteps(page: Page, server: E2eServer, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  await page.getByTestId('main-page').waitFor();
  const phone = `139${String(Date.now()).slice(-8)}`;
  await signIn(page, server, phone);
  // Signed in from "我的", off the feed: the packet is offered on the next start, which opens on the feed.
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });

  // First sign-in on the feed: the cash red packet.
  await page.getByTestId('red-packet-closed').waitFor({ timeout: 20_000 });
  await declineTeenReminder(page);
  await shot(page, 'red-packet-closed');
  await checkA11y(page, 'red packet');
  await page.getByTestId('red-packet-open').click();
  await page.getByTestId('red-packet-opened').waitFor();
  await page.getByText(/^\d+秒后立即提现$/).waitFor();
  await page.waitForTimeout(1_200);
  await shot(page, 'red-packet-opened');
  const countdown = await page.getByText(/^\d+秒后立即提现$/).innerText();
  if (!/^5\d秒后立即提现$/.test(countdown)) throw new Error(`the countdown reads "${countdown}"`);

  // Closing flies the packet to the circle; the bar shows with the countdown in its pill.
  await page.getByTestId('red-packet-countdown').click();
  await page.getByTestId('red-packet-dialog').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('task-circle').waitFor();
  await page.getByTestId('pill-countdown').waitFor();
  await shot(page, 'task-bar');
  await checkA11y(page, 'task bar');
  console.log(
    `money: circle shows ${await amountText(page)}, pill ${await page.getByTestId('pill-countdown').innerText()}`,
  );

  // Laps raise the amount while the video plays (phase 1 goes on regardless).
  const before = await circleAmount(page);
  await countLapCommits(page, 'laps in the red-packet phase', 10);
  const after = await circleAmount(page);
  console.log(`money: red-packet amount ${before} → ${after} over two laps`);
  if (!(after > before)) throw new Error(`two laps left the amount at ${after} (from ${before})`);

  // Slides after watched videos count down the slide-up hint; tapping it opens its dialog.
  const hint = page.getByTestId('slide-hint');
  const hintBefore = (await hint.textContent()) ?? '';
  for (let i = 0; i < 2; i += 1) {
    await page.waitForTimeout(4_800);
    await swipeToNext(page);
  }
  await page.waitForFunction(
    (was) => {
      const text = document.querySelector('[data-testid="slide-hint"]')?.textContent ?? '';
      return text !== '' && text !== was;
    },
    hintBefore,
    { timeout: 8_000 },
  );
  const hintAfter = (await hint.textContent()) ?? '';
  console.log(
    `money: slide hint "${hintBefore.replace(/\n/g, ' ')}" → "${hintAfter.replace(/\n/g, ' ')}" after two slides`,
  );
  await hint.click();
  await page.getByTestId('slide-up-hint-dialog').waitFor();
  await page.getByText('今日必得').waitFor();
  await shot(page, 'slide-up-hint');
  await checkA11y(page, 'slide-up hint dialog');
  await page.getByTestId('slide-up-go').click();
  await page.getByTestId('slide-up-hint-dialog').waitFor({ state: 'detached' });

  // The task panel opens from the circle and lists the tasks.
  await page.getByTestId('task-circle-disc').click();
  await page.getByTestId('task-list-dialog').waitFor();
  await page.getByText('完成可得').first().waitFor();
  await shot(page, 'task-panel');
  await checkA11y(page, 'task panel');
  await page.getByTestId('panel-rules').click();
  await page.getByTestId('activity-rules-dialog').waitFor();
  await shot(page, 'activity-rules');
  await page.getByTestId('rules-ok').click();
  await page.getByTestId('panel-details').click();
  await page.getByTestId('withdraw-detail-sheet').waitFor();
  await page.getByTestId('detail-tab-1').click();
  await page.getByText('暂无提现明细数据').waitFor();
  await shot(page, 'details-sheet');
  await page.getByTestId('detail-close').click();
  await page.getByTestId('withdraw-detail-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('task-list-close').click();
  await page.getByTestId('task-list-dialog').waitFor({ state: 'detached' });

  // The balance entry opens the cash account; its records lead to the history page.
  await page.getByTestId('account-balance').click();
  await page.getByTestId('cash-account-sheet').waitFor();
  await shot(page, 'cash-account');
  await page.getByTestId('cash-account-records').click();
  await page.getByTestId('withdraw-history-page').waitFor();
  await page.getByText('您目前还没有完成提现').waitFor();
  await shot(page, 'withdraw-history');
  await page.getByTestId('money-back').click();
  await page.getByTestId('withdraw-history-page').waitFor({ state: 'detached' });
  if ((await page.getByTestId('cash-account-sheet').count()) > 0)
    await page.getByTestId('sheet-outside').click({ position: { x: 20, y: 20 } });

  // The withdraw page from the panel's "提现".
  await page.getByTestId('task-circle-disc').click();
  await page.getByTestId('panel-withdraw').click();
  await page.getByTestId('withdraw-page').waitFor();
  await page.getByTestId('withdraw-tile-1').click();
  await shot(page, 'withdraw-page');
  await checkA11y(page, 'withdraw page');
  await page.getByTestId('money-back').click();
  await page.getByTestId('withdraw-page').waitFor({ state: 'detached' });

  // Let the packet's 60 s run out (it is credited), then the next day opens the check-in.
  await page.waitForTimeout(50_000);
  await fetch(`${server.appUrl}/__test/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceMs: 86_400_000 }),
  });
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await declineTeenReminder(page);
  await page.getByTestId('check-in-money-dialog').waitFor({ timeout: 20_000 });
  await shot(page, 'check-in');
  await checkA11y(page, 'check-in dialog');
  await page.getByTestId('check-in-claim').click();
  await page.getByTestId('check-in-success-dialog').waitFor();
  await shot(page, 'check-in-success');
  await page.getByTestId('check-in-success-dialog').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByText('去看视频得更多奖励').waitFor();
  await page.getByTestId('check-in-close').click();
  await page.getByTestId('check-in-money-dialog').waitFor({ state: 'detached' });

  // Phase 1 is over (the credited packet took the amount past it): a paused video stops the laps.
  await tapVideo(page);
  await page.waitForTimeout(500);
  const paused = await circleAmount(page);
  await page.waitForTimeout(11_000);
  const stillPaused = await circleAmount(page);
  console.log(`money: paused, the amount stays ${paused} → ${stillPaused}`);
  if (stillPaused !== paused) throw new Error(`laps went on while paused: ${paused} → ${stillPaused}`);
  await shot(page, 'paused');
  await coinStage(page, server, phone);
  await checkInCoinRound(page, server);
}

async function nextDay(server: E2eServer): Promise<void> {
  await fetch(`${server.appUrl}/__test/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ advanceMs: 86_400_000 }),
  });
}

/**
 * The rest of the cash week, a day at a time (the server clock moves, the app starts again and
 * the user claims), then the eighth day opens the coin round.
 */
async function checkInCoinRound(page: Page, server: E2eServer): Promise<void> {
  for (let day = 2; day <= 7; day += 1) {
    await nextDay(server);
    await restart(page);
    await page.getByTestId('check-in-money-dialog').waitFor({ timeout: 20_000 });
    await page.getByTestId('check-in-claim').click();
    await page.getByTestId('check-in-success-dialog').waitFor();
    await page.getByTestId('check-in-success-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('check-in-close').click();
    await page.getByTestId('check-in-money-dialog').waitFor({ state: 'detached' });
  }
  await nextDay(server);
  await restart(page);
  await page.getByTestId('check-in-coins-dialog').waitFor({ timeout: 20_000 });
  await page.getByText('金币可兑换现金').waitFor();
  await shot(page, 'check-in-coins');
  await checkA11y(page, 'check-in coin round');
  await page.getByTestId('check-in-claim').click();
  await page.getByTestId('check-in-success-dialog').waitFor();
  const reward = await page.getByTestId('check-in-success-dialog').innerText();
  console.log(`money: coin round check-in: ${reward.replace(/\s+/g, ' ')}`);
  if (!/\+\s*\d+(\.\d+)?\s*金币/.test(reward))
    throw new Error(`the coin round's confirmation reads "${reward}"`);
  await page.getByTestId('check-in-success-dialog').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('check-in-close').click();
  await page.getByTestId('check-in-coins-dialog').waitFor({ state: 'detached' });
}

/** Past the split line (the server moves the wallet there): coin laps, their pop-up, the exchange. */
async function coinStage(page: Page, server: E2eServer, phone: string): Promise<void> {
  const now = await moveWallet(server, phone, {});
  const start = await moveWallet(server, phone, {
    redPacketFen: 1770 - Math.round(now.redPacketAmount * 100),
  });
  console.log(`money: wallet moved to ${start.redPacketAmount} 元, ${start.coins} coins`);
  await restart(page);
  await page.getByTestId('task-circle').waitFor({ timeout: 20_000 });
  await page.getByTestId('coin-popup-rise').waitFor({ timeout: 12_000 });
  await shot(page, 'coin-popup');

  // Commits over two coin laps, each with its pop-up.
  await countLapCommits(page, 'coin laps with the pop-up', 10);

  // The test runner's compiler names the inner functions of the measuring scripts with a helper
  // the page lacks.
  await page.addScriptTag({ content: 'window.__name = (f) => f;' });

  // A rise is drawn on the element: a commit per frame would be 120 or more in its 2 s.
  for (let i = 0; i < 2; i += 1) {
    const rise = await watchRise(page, i === 0 ? 'coin-popup-rise' : undefined);
    const moves = new Set(rise.samples.map((s) => `${s.x.toFixed(2)},${s.y.toFixed(2)}`)).size;
    console.log(
      `money: coin pop-up rise ${i + 1}: ${rise.commits} commits of its own; element ` +
        rise.samples
          .map((s) => `${s.at} ms (${s.x.toFixed(1)}, ${s.y.toFixed(1)}) α ${s.opacity} ${s.transform}`)
          .join('; '),
    );
    if (rise.commits > 6) throw new Error(`the coin pop-up committed ${rise.commits} times in one rise`);
    if (rise.samples.length < 5 || moves < 4)
      throw new Error(`the coin pop-up's element took ${moves} places over ${rise.samples.length} frames`);
  }

  // The pop-up's frame times against a bare animation of its size, interleaved lap by lap.
  const ratios: number[] = [];
  const pairs: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    const popup = await popupFrames(page);
    const bare = await bareFrames(page, popup.box);
    ratios.push(popup.mean / bare.mean);
    pairs.push(
      `${popup.mean.toFixed(1)}/${bare.mean.toFixed(1)} ms (p95 ${popup.p95.toFixed(1)}/${bare.p95.toFixed(1)}, ${popup.frames}/${bare.frames} frames)`,
    );
  }
  const ratio = median(ratios);
  console.log(
    `money: coin pop-up frame time / bare animation: median ${ratio.toFixed(2)} ` +
      `(range ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}); ${pairs.join('; ')}`,
  );
  // Far from noise only: a pop-up that drops every other frame would be about 2.
  if (!(ratio < 1.6))
    throw new Error(`the coin pop-up's frames take ${ratio.toFixed(2)}× the bare animation's`);

  // "换余额" with too few coins: the failure dialog names how many are missing.
  await page.getByTestId('task-circle-disc').click();
  await page.getByTestId('wallet-header-coins').waitFor();
  await shot(page, 'task-panel-coins');
  await page.getByTestId('panel-exchange').click();
  await page.getByTestId('exchange-failed-dialog').waitFor();
  const missing = await page.getByTestId('exchange-failed-dialog').innerText();
  console.log(`money: exchange refused: ${missing.replace(/\s+/g, ' ')}`);
  if (!/再得\s*\d+\s*金币可换现金/.test(missing)) throw new Error(`the failure dialog reads "${missing}"`);
  await shot(page, 'exchange-failed');
  await checkA11y(page, 'exchange failure dialog');
  // "去看视频" closes the dialog and the panel under it.
  await page.getByTestId('exchange-watch').click();
  await page.getByTestId('exchange-failed-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('task-list-dialog').waitFor({ state: 'detached' });

  // Enough coins on the server; the next lap's answer brings them to the wallet (the panel
  // pauses the laps, so it opens after one).
  const rich = await moveWallet(server, phone, { coins: 1000 });
  await page.waitForTimeout(6_500);
  await page.getByTestId('task-circle-disc').click();
  await page.waitForFunction(
    (least) => {
      const text = document.querySelector('[data-testid="wallet-header-coins"]')?.textContent ?? '';
      return Number(/我的金币\s*(\d+)/.exec(text)?.[1] ?? 0) >= least;
    },
    rich.coins,
    { timeout: 5_000 },
  );
  await page.getByTestId('panel-exchange').click();
  await page.getByTestId('exchange-success-dialog').waitFor();
  await page.getByTestId('custom-progress').waitFor();
  await page.getByTestId('exchange-increase-tag').waitFor();
  const success = await page.getByTestId('exchange-success-dialog').innerText();
  console.log(`money: exchanged: ${success.replace(/\s+/g, ' ')}`);
  if (!/金币成功换成\s*0\.3\s*元现金/.test(success)) throw new Error(`the success dialog reads "${success}"`);
  await shot(page, 'exchange-success');
  await checkA11y(page, 'exchange success dialog');
  await page.getByTestId('exchange-accept').click();
  await page.getByTestId('exchange-success-dialog').waitFor({ state: 'detached' });
  // The tier of 17.7 元 costs 1000 coins for 0.3 元.
  const after = await moveWallet(server, phone, {});
  console.log(`money: wallet after the exchange ${after.redPacketAmount} 元, ${after.coins} coins`);
  if (after.redPacketAmount !== 18)
    throw new Error(`the red packet holds ${after.redPacketAmount} 元 after the exchange`);
}

export const flows: Flow[] = [{ name: 'money screens as a new user', run: moneyFlow }];
