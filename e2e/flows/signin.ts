import type { Browser, Page } from 'playwright-core';

import { artifact, checkA11y, phonePage } from '../harness';
import { closeRedPacketIfShown } from '../money';
import type { E2eServer } from '../server';
import type { Flow } from '../flow';

type Session = { signedIn: boolean; userId: number };
const session = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zorvanTest: { session(): Session } }).__zorvanTest.session());

/** Taps the field and types, as a user does; the field must then hold exactly what was typed. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  const focused = await field.evaluate((el) => el === document.activeElement);
  if (!focused) throw new Error(`a tap on ${testId} left it without the focus`);
  await page.keyboard.type(text, { delay: 30 });
  const value = await field.inputValue();
  if (value !== text) throw new Error(`${testId} holds "${value}" after typing "${text}"`);
}

/** A new user signs in from "我的"; a reload keeps the session; signing out clears it. */
export async function signInFlow(browser: Browser, appUrl: string, server: E2eServer): Promise<void> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  await page.getByTestId('main-page').waitFor();
  await page.screenshot({ path: artifact('main-page.png') });
  await checkA11y(page, 'main page');

  await page.getByTestId('tab-mine').click();
  await page.getByTestId('login-page').waitFor();
  await page.screenshot({ path: artifact('login-page.png') });
  await checkA11y(page, 'login page');

  const phone = '13612345678';
  await typeInto(page, 'phone-input', phone);
  // A tap on the page outside the fields takes the keyboard away.
  await page.getByText('未注册的手机号验证后将自动创建账号').click();
  if (await page.getByTestId('phone-input').evaluate((el) => el === document.activeElement))
    throw new Error('a tap beside the phone field left it focused');
  await page.getByTestId('login-main-button').click();
  await page.getByTestId('agreement-sheet').waitFor();
  await page.screenshot({ path: artifact('agreement-sheet.png') });
  await checkA11y(page, 'agreement sheet');
  await page.getByTestId('agreement-sheet-agree').click();
  await page.getByText('发送成功').waitFor();
  await page.getByTestId('code-input').waitFor();
  // The top toast sits clear of the page's title.
  await page.screenshot({ path: artifact('login-code-sent.png') });
  const toast = await page.getByTestId('toast').boundingBox();
  const title = await page.getByText('手机号登录').boundingBox();
  if (!toast || !title || toast.y + toast.height > title.y)
    throw new Error(`the toast ${JSON.stringify(toast)} covers the title ${JSON.stringify(title)}`);

  await typeInto(page, 'code-input', await server.smsCode(phone));
  await page.screenshot({ path: artifact('login-code.png') });
  await checkA11y(page, 'code step');
  await page.getByTestId('login-main-button').click();
  await page.getByText('登录成功').waitFor();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  const signedIn = await session(page);
  if (!signedIn.signedIn || signedIn.userId <= 0)
    throw new Error(`not signed in: ${JSON.stringify(signedIn)}`);

  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
  const after = await session(page);
  if (!after.signedIn || after.userId !== signedIn.userId) throw new Error('the reload lost the session');
  // Signed in, teen mode off: the reminder comes 2 s after the main page opens.
  await page.getByTestId('teen-mode-reminder').waitFor({ timeout: 5_000 });
  await page.screenshot({ path: artifact('teen-mode-reminder.png') });
  await checkA11y(page, 'teen-mode reminder');
  await page.getByTestId('teen-reminder-ignore').click();
  await page.getByTestId('teen-mode-reminder').waitFor({ state: 'detached' });
  // The restart opened on the feed, where a new user is offered the cash red packet.
  await closeRedPacketIfShown(page);

  await page.getByTestId('tab-mine').click();
  if ((await page.getByTestId('login-page').count()) !== 0)
    throw new Error('"我的" asked a signed-in user to log in');

  // The host asks the app to share: a toast of the request and the share sheet.
  const answer = (await page.evaluate(
    `window.__zorvanTest.hostCall('callShare', { url: 'https://share.example/a' })`,
  )) as { status?: string };
  if (answer.status !== 'success') throw new Error(`share answer ${JSON.stringify(answer)}`);
  await page.getByTestId('share-sheet').waitFor();
  await page.screenshot({ path: artifact('share-sheet.png') });
  await checkA11y(page, 'share sheet');
  await page.getByTestId('share-cancel').click();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached' });

  await page.evaluate(() =>
    (window as unknown as { __zorvanTest: { logOut(): Promise<void> } }).__zorvanTest.logOut(),
  );
  await page.getByTestId('main-page').waitFor();
  if ((await session(page)).signedIn) throw new Error('sign-out left a session');
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('login-page').waitFor();
  await page.close();
}

export const flows: Flow[] = [{ name: 'sign-in as a new user', run: signInFlow }];
