import type { Browser, Locator, Page } from 'playwright-core';

import { artifact, checkA11y, phonePage } from '../harness';
import type { E2eServer } from '../server';
import type { Flow } from '../flow';
import { signIn } from '../user';

type Hooks = {
  session(): { signedIn: boolean; userId: number };
  history(): { id: string; authorId: string }[];
  liked(id: string): boolean;
};
const hooks = () => (window as unknown as { __zorvanTest: Hooks }).__zorvanTest;
const session = (page: Page) => page.evaluate(`(${hooks})().session()`) as Promise<{ signedIn: boolean }>;
const history = (page: Page) => page.evaluate(`(${hooks})().history()`) as Promise<{ id: string }[]>;
const liked = (page: Page, id: string) =>
  page.evaluate(`(${hooks})().liked(${JSON.stringify(id)})`) as Promise<boolean>;

async function shot(page: Page, name: string, screen: string): Promise<void> {
  await page.screenshot({ path: artifact(`${name}.png`) });
  await checkA11y(page, screen);
}

/** The toast with this text appears; the toast layer keeps it for a while, so wait for it to go. */
async function toast(page: Page, text: string): Promise<void> {
  const shown = page.getByTestId('toast').filter({ hasText: text });
  await shown.first().waitFor({ timeout: 10_000 });
  await shown.first().waitFor({ state: 'detached', timeout: 10_000 });
}

/** The back arrow of the page on top (pages below stay mounted in the browser). */
const back = (page: Page, pageId: string) => page.getByTestId(pageId).getByTestId('app-bar-back').click();

async function typeDigits(page: Page, pageId: string, digits: string): Promise<void> {
  await page.getByTestId(pageId).getByTestId('teen-code-input').click();
  await page.keyboard.type(digits, { delay: 60 });
}

async function text(locator: Locator): Promise<string> {
  return (await locator.textContent()) ?? '';
}

/** Ten taps on the page where no row is, each well inside the 500 ms of the previous one. */
async function tenQuickTaps(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) await page.mouse.click(196, 600, { delay: 10 });
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-page').waitFor();
}

async function switchTeenModeOn(page: Page, from: string): Promise<void> {
  await page.getByTestId('teen-mode-page').waitFor();
  await shot(page, `teen-mode-page-${from}`, 'teen-mode page');
  const tick = page.getByTestId('teen-mode-agree');
  // The tick, once set, stays set for the run: only the first visit asks for it.
  const ticked = (await tick.getAttribute('aria-checked')) === 'true';
  if (ticked !== (from !== 'reminder')) throw new Error(`on the ${from} visit the tick reads ${ticked}`);
  if (!ticked) {
    await page.getByTestId('teen-mode-open').click();
    await toast(page, '请先阅读并同意《未成年人模式使用说明》');
    await tick.click();
  }
  await page.getByTestId('teen-mode-open').click();
  await page.getByTestId('teen-pwd-page').waitFor();
  await typeDigits(page, 'teen-pwd-page', '1357');
  await page.getByTestId('teen-pwd-confirm-page').waitFor();
  await shot(page, 'teen-mode-confirm', 'teen-mode confirm page');
  // Other digits: refused, the field keeps them; one changed digit makes the next try.
  await typeDigits(page, 'teen-pwd-confirm-page', '1358');
  await toast(page, '两次输入的密码不一致，请重新输入');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('7');
  await page.getByText('青少年模式开启').waitFor();
  await page.getByTestId('teen-mode-page').waitFor({ state: 'detached' });
}

/** From "我的": settings, developer entries and log upload, ads switch, teen mode on and off, about,
 * e-mail, reporting from the about page and from the feed, and account deletion. */
export async function settingsFlow(browser: Browser, appUrl: string, server: E2eServer): Promise<void> {
  const page = await phonePage(browser);
  try {
    await settingsSteps(page, appUrl, server);
  } catch (e) {
    await page.screenshot({ path: artifact('settings-failed.png') });
    throw e;
  } finally {
    await page.close();
  }
}

async function settingsSteps(page: Page, appUrl: string, server: E2eServer): Promise<void> {
  // The new user's red packet comes up when it likes; the user closes it and goes on.
  await page.addLocatorHandler(page.getByTestId('red-packet-close'), (close) => close.click());
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  await page.getByTestId('main-page').waitFor();
  // A number of its own each run: the back end limits the codes one number may ask for.
  await signIn(page, server, `137${String(Date.now()).slice(-8)}`);

  // The reminder leads to the teen-mode page; switching on there comes back to the main page.
  await page.reload();
  await page.getByTestId('teen-mode-reminder').waitFor({ timeout: 20_000 });
  await page.getByTestId('teen-reminder-open').click();
  await switchTeenModeOn(page, 'reminder');
  await page.getByTestId('main-page').waitFor();

  await openSettings(page);
  const teenRow = page.getByTestId('settings-teen-mode');
  if (!(await text(teenRow)).includes('已开启')) throw new Error('the teen-mode row does not read "已开启"');
  await shot(page, 'settings-page', 'settings page');

  // Switching off: a wrong password, then the right one.
  await teenRow.click();
  await page.getByTestId('teen-pwd-page').waitFor();
  await shot(page, 'teen-mode-close', 'teen-mode password page');
  await typeDigits(page, 'teen-pwd-page', '0000');
  await toast(page, '密码错误');
  await page.keyboard.type('1357', { delay: 60 });
  await page.getByText('青少年模式关闭').waitFor();
  await page.getByTestId('teen-pwd-page').waitFor({ state: 'detached' });
  if (!(await text(teenRow)).includes('未开启')) throw new Error('the teen-mode row does not read "未开启"');

  // And on again from the settings row: back on the settings page, "已开启".
  await teenRow.click();
  await switchTeenModeOn(page, 'settings');
  await page.getByTestId('settings-page').waitFor();
  if (!(await text(teenRow)).includes('已开启')) throw new Error('switching on from settings did not show');
  // After a restart the row still reads "已开启" and the reminder stays away.
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(3_000);
  if ((await page.getByTestId('teen-mode-reminder').count()) !== 0)
    throw new Error('the reminder came with teen mode on');
  await openSettings(page);
  if (!(await text(teenRow)).includes('已开启')) throw new Error('teen mode was lost in the restart');
  await teenRow.click();
  await typeDigits(page, 'teen-pwd-page', '1357');
  await page.getByText('青少年模式关闭').waitFor();

  // Developer entries: ten quick taps show them, and the log goes up once a minute.
  if ((await page.getByTestId('settings-developer').count()) !== 0) throw new Error('entries shown at start');
  await tenQuickTaps(page);
  await page.getByTestId('settings-developer').waitFor();
  await shot(page, 'settings-developer', 'settings page with developer entries');
  await page.getByTestId('dev-upload-log').click();
  await toast(page, '上传成功');
  await page.getByTestId('dev-upload-log').click();
  await toast(page, '已经传了 不用再点了');
  await tenQuickTaps(page);
  await page.getByTestId('settings-developer').waitFor({ state: 'detached' });

  // The personalised-ads switch is stored at once and shown so when the page opens again.
  await page.getByTestId('settings-system').click();
  await page.getByTestId('system-settings-page').waitFor();
  await shot(page, 'system-settings', 'system settings');
  const adsSwitch = page.getByTestId('system-settings-page').getByRole('switch');
  if (!(await adsSwitch.isChecked())) throw new Error('personalised ads start off');
  await adsSwitch.click();
  await back(page, 'system-settings-page');
  await page.getByTestId('settings-system').click();
  if (await page.getByTestId('system-settings-page').getByRole('switch').isChecked())
    throw new Error('the ads switch was not kept');
  await back(page, 'system-settings-page');

  // About, e-mail, and a report from the about page.
  await page.getByTestId('settings-about').click();
  await page.getByTestId('about-page').waitFor();
  await shot(page, 'about-page', 'about page');
  await page.getByTestId('about-email').click();
  await page.getByTestId('email-page').waitFor();
  await shot(page, 'email-page', 'e-mail page');
  await back(page, 'email-page');

  await page.getByTestId('about-report').click();
  await page.getByTestId('report-page').waitFor();
  await shot(page, 'report-reasons', 'report reasons');
  await page.getByTestId('report-next').click();
  if ((await page.getByTestId('report-detail').count()) !== 0)
    throw new Error('"下一步" went on without a reason');
  await page.getByTestId('report-reason-1').click();
  await page.getByTestId('report-next').click();
  await page.getByTestId('report-detail').waitFor();
  await page.getByTestId('report-detail').click();
  await page.keyboard.type('   ');
  await page.getByTestId('report-next').click();
  await page.getByTestId('report-detail-error').waitFor();
  await shot(page, 'report-refused', 'report with a refused description');
  // Back to the reasons and on again: the choice and the text stay.
  await back(page, 'report-page');
  await page.getByTestId('report-reason-1').waitFor();
  await page.getByTestId('report-next').click();
  await page.getByTestId('report-detail').click();
  await page.keyboard.press('End');
  await page.keyboard.type('私信辱骂');
  await page.getByTestId('report-next').click();
  await toast(page, '举报成功');
  await page.getByTestId('report-page').waitFor({ state: 'detached' });
  await back(page, 'about-page');
  await back(page, 'settings-page');

  // A report of the video on show, from the feed's more sheet.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-label-5').click();
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused), null, {
    timeout: 20_000,
  });
  const moreButton = page
    .locator('[data-testid^="video-page-"]', { has: page.getByTestId('video-seek') })
    .getByTestId('action-more');
  await moreButton.click();
  await page.getByTestId('more-report').click();
  await page.getByTestId('report-page').waitFor();
  await page.getByTestId('report-reason-0').click();
  await page.getByTestId('report-next').click();
  await page.getByTestId('report-detail').click();
  await page.keyboard.type('画面令人不适');
  await shot(page, 'report-from-feed', 'report from the feed');
  await page.getByTestId('report-next').click();
  await toast(page, '举报成功');
  await page.getByTestId('more-close').click();

  // The device has lists of this account: a history of a few videos, and a like.
  for (let i = 0; i < 2; i++) {
    const box = await page.getByTestId('video-pager').boundingBox();
    if (!box) throw new Error('no pager');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, box.height);
    await page.waitForTimeout(1_500);
  }
  const inView = page.locator('[data-testid^="video-page-"]', { has: page.getByTestId('video-seek') });
  await inView.getByTestId('action-like').click();
  await page.waitForTimeout(800);
  const seen = await history(page);
  const likedBefore = (await Promise.all(seen.map((v) => liked(page, v.id)))).filter(Boolean).length;
  if (seen.length < 3 || likedBefore === 0)
    throw new Error(`before the deletion: ${seen.length} in history, ${likedBefore} liked`);

  // Account deletion: 10 s before the button takes a tap; then signed out, lists empty.
  await openSettings(page);
  await page.getByTestId('settings-account').click();
  await page.getByTestId('account-security-page').waitFor();
  await shot(page, 'account-security', 'account and security');
  await page.getByTestId('settings-cancel-account').click();
  const confirm = page.getByTestId('cancel-account-confirm');
  await confirm.waitFor();
  await shot(page, 'cancel-account', 'account deletion page');
  if (!(await text(confirm)).includes('S)')) throw new Error(`the button reads "${await text(confirm)}"`);
  await confirm.click();
  await page.waitForTimeout(500);
  if (!(await session(page)).signedIn) throw new Error('a tap before the count ended deleted the account');
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="cancel-account-confirm"]')?.textContent?.includes('S)'),
    null,
    { timeout: 12_000 },
  );
  await shot(page, 'cancel-account-ready', 'account deletion ready');
  await confirm.click();
  await page.waitForFunction(`!(${hooks})().session().signedIn`, null, { timeout: 10_000 });
  await page.getByTestId('main-page').waitFor();
  // The new main page's feed starts at once and records what it plays: at most its first videos.
  const after = await history(page);
  if (after.length >= seen.length || after.length > 2)
    throw new Error(`history after the deletion: ${after.length} videos (before: ${seen.length})`);
  for (const v of seen)
    if (await liked(page, v.id)) throw new Error('the likes of the deleted account are still there');
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('login-page').waitFor();
}

export const flows: Flow[] = [
  { name: 'settings, teen mode, report and account deletion', run: settingsFlow },
];
