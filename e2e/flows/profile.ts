import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { artifact, checkA11y, phonePage } from '../harness';
import type { E2eServer } from '../server';
import type { Flow } from '../flow';
import { signIn } from '../user';

/** Taps the field and types, as a user does. */
async function typeInto(page: Page, testId: string, text: string, clear = false): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  if (clear) {
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text, { delay: 30 });
  const value = await field.inputValue();
  if (value !== text) throw new Error(`${testId} holds "${value}" after typing "${text}"`);
}

/** What the main page may put over itself after a start or a sign-in: the teen-mode reminder and
 * the new user's red packet. Each is closed as a user would; none may show. */
async function dismissStartDialogs(page: Page): Promise<void> {
  const closers: [string, string][] = [
    ['teen-mode-reminder', 'teen-reminder-ignore'],
    ['red-packet-dialog', 'red-packet-close'],
  ];
  const until = Date.now() + 5_000;
  while (Date.now() < until) {
    let closed = false;
    for (const [dialog, button] of closers) {
      if (await page.getByTestId(dialog).isVisible()) {
        await page.getByTestId(button).click();
        await page.getByTestId(dialog).waitFor({ state: 'detached' });
        closed = true;
      }
    }
    if (!closed) await page.waitForTimeout(250);
  }
}

/** Picks `file` through the browser's file chooser opened by tapping `testId`. */
async function pickFile(
  page: Page,
  testId: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testId).click();
  await (await chooser).setFiles(file);
}

const text = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).first().textContent()) ?? '';

/** The image address a cached avatar shows (expo-image draws an img in the browser). */
const avatarSrc = (page: Page) =>
  page.getByTestId('profile-self-header').locator('img').first().getAttribute('src');

async function profileFlow(browser: Browser, appUrl: string, server: E2eServer): Promise<void> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  await page.getByTestId('main-page').waitFor();
  // A number of its own per run: the back end limits codes per number.
  await signIn(page, server, `1370${String(Date.now()).slice(-7)}`);
  await dismissStartDialogs(page);

  // Own layout on the "我的" tab: three tabs, the settings icon, no back arrow.
  const own = page.getByTestId('profile-page').first();
  await own.getByTestId('profile-self-header').waitFor();
  for (const label of ['观看历史', '喜欢', '收藏']) await own.getByRole('tab', { name: label }).waitFor();
  if ((await own.getByTestId('profile-back').count()) !== 0)
    throw new Error('own profile shows a back arrow');
  await own.getByRole('button', { name: '设置' }).waitFor();
  await own.getByTestId('profile-award-card').waitFor();
  await page.screenshot({ path: artifact('profile-own.png') });
  await checkA11y(page, 'own profile');

  // Edit: nickname, signature, gender, birthday, avatar.
  await own.getByTestId('profile-nickname').click();
  await page.getByTestId('mine-info-edit').waitFor();
  await page.screenshot({ path: artifact('profile-edit-sheet.png') });
  await checkA11y(page, 'edit sheet');
  await typeInto(page, 'edit-nickname', 'a!', true);
  await page.getByText('昵称只能是汉字、字母、数字、下划线').waitFor();
  await typeInto(page, 'edit-nickname', '测试用户_16', true);
  await typeInto(page, 'edit-bio', '喜欢拍视频');
  await page.getByTestId('edit-gender').click();
  await page.getByTestId('gender-sheet').waitFor();
  await page.getByTestId('gender-女').click();
  await page.getByTestId('gender-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('edit-birthday').click();
  await page.getByTestId('date-sheet').waitFor();
  await page.screenshot({ path: artifact('profile-date-sheet.png') });
  await page.getByTestId('date-year-1995年').click();
  await page.getByTestId('date-month-2月').click();
  await page.getByTestId('date-day-28日').click();
  await page.getByTestId('date-confirm').click();
  await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
  if ((await text(page, 'edit-birthday')) !== '1995-02-28')
    throw new Error(`birthday shows ${await text(page, 'edit-birthday')}`);
  if ((await text(page, 'edit-gender')) !== '女') throw new Error('gender not shown');

  // A file that is no picture is refused with a message, and the avatar stays as it was.
  await pickFile(page, 'edit-avatar', {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a picture'),
  });
  await page.getByText('选择图片失败').waitFor();
  if ((await page.getByTestId('edit-avatar-picked').count()) !== 0)
    throw new Error('a text file became the avatar');
  // A wide picture: the browser's picker takes its centre square.
  const png = await sharp({
    create: { width: 600, height: 400, channels: 3, background: { r: 30, g: 160, b: 90 } },
  })
    .png()
    .toBuffer();
  await pickFile(page, 'edit-avatar', { name: 'me.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('edit-avatar-picked').waitFor();
  await page.screenshot({ path: artifact('profile-edit-picked.png') });
  await page.getByTestId('edit-save').click();
  await page.getByText('资料已保存').waitFor();
  await page.getByTestId('mine-info-edit').waitFor({ state: 'detached' });
  await own.getByText('测试用户_16').waitFor();
  await own.getByText('喜欢拍视频').waitFor();

  // After a reload the header shows the stored record and the uploaded, square avatar.
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  await dismissStartDialogs(page);
  await page.getByTestId('tab-mine').click();
  await own.getByText('测试用户_16').waitFor();
  const src = await avatarSrc(page);
  if (!src || !/^https?:/.test(src)) throw new Error(`avatar shows ${src}`);
  const uploaded = await (await page.request.get(src)).body();
  const meta = await sharp(uploaded).metadata();
  if (meta.format !== 'jpeg' || meta.width !== meta.height || meta.width !== 400)
    throw new Error(`uploaded avatar ${meta.format} ${meta.width}x${meta.height}`);
  await page.screenshot({ path: artifact('profile-own-saved.png') });

  // Another author's profile from the feed: follow +1, unfollow −1.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('video-pager').waitFor();
  const live = page.getByTestId('video-page-0');
  await live.getByTestId('caption-author').click();
  const otherPage = page.getByTestId('profile-page').last();
  await otherPage.getByTestId('profile-other-header').waitFor();
  await otherPage.getByRole('tab', { name: '作品' }).waitFor();
  await otherPage.getByTestId('profile-tile-0').waitFor({ timeout: 10_000 });
  const fans = async () =>
    Number((await otherPage.getByTestId('profile-fans-count').textContent())?.replace('粉丝:', ''));
  const before = await fans();
  await page.screenshot({ path: artifact('profile-other.png') });
  await checkA11y(page, 'author profile');
  await otherPage.getByRole('button', { name: '关注', exact: true }).click();
  if ((await fans()) !== before + 1) throw new Error(`fans ${await fans()} after follow, was ${before}`);
  await otherPage.getByRole('button', { name: '取消关注' }).click();
  if ((await fans()) !== before) throw new Error(`fans ${await fans()} after unfollow, was ${before}`);
  await otherPage.getByTestId('profile-more').click();
  await otherPage.getByTestId('profile-menu').waitFor();
  await otherPage.getByTestId('profile-more').click();
  await otherPage.getByTestId('profile-back').click();
  await page.getByTestId('profile-other-header').waitFor({ state: 'detached' });

  // Like the video on screen, then open it from the "喜欢" grid.
  await live.getByTestId('action-like').click();
  await page.getByTestId('tab-mine').click();
  await own.getByRole('tab', { name: '喜欢' }).click();
  await own.getByTestId('profile-tile-0').click();
  await page.getByTestId('single-player').waitFor();
  await page.close();
}

export const flows: Flow[] = [{ name: 'profile: edit, avatar, author follow, liked grid', run: profileFlow }];
