import type { Browser, Page } from 'playwright-core';

import { artifact, checkA11y, phonePage } from '../harness';
import type { E2eServer } from '../server';
import type { Flow } from '../flow';

const shot = (page: Page, name: string) => page.screenshot({ path: artifact(`money-${name}.png`) });

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text, { delay: 30 });
}

/** Signs a new user in from "我的", as the sign-in flow does, and comes back to the feed. */
async function signIn(page: Page, server: E2eServer, phone: string): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('login-page').waitFor();
  await typeInto(page, 'phone-input', phone);
  await page.getByTestId('login-main-button').click();
  await page.getByTestId('agreement-sheet-agree').click();
  await page.getByTestId('code-input').waitFor();
  await typeInto(page, 'code-input', await server.smsCode(phone));
  await page.getByTestId('login-main-button').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
}

/** The teen-mode reminder comes 2 s after a signed-in main page opens; the user ignores it. */
async function ignoreTeenReminder(page: Page): Promise<void> {
  const ignore = page.getByTestId('teen-reminder-ignore');
  try {
    await ignore.waitFor({ timeout: 6_000 });
    await ignore.click();
  } catch {
    // not shown this time
  }
}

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

/** A new user: red packet, laps, task panel, slide hint, next-day check-in, exchange, payout lists. */
async function moneyFlow(browser: Browser, appUrl: string, server: E2eServer): Promise<void> {
  const page = await phonePage(browser);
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
  await ignoreTeenReminder(page);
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
  await page.waitForTimeout(10_500);
  const after = await circleAmount(page);
  console.log(`money: red-packet amount ${before} → ${after} over two laps`);
  if (!(after > before)) throw new Error(`two laps left the amount at ${after} (from ${before})`);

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
  await ignoreTeenReminder(page);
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
}

export const flows: Flow[] = [{ name: 'money screens as a new user', run: moneyFlow }];
