import type { Browser, Page } from 'playwright-core';

import { artifact, phonePage } from '../harness';
import type { E2eServer } from '../server';

type Session = { signedIn: boolean; userId: number };
const session = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zorvanTest: { session(): Session } }).__zorvanTest.session());

/** A new user signs in from "我的"; a reload keeps the session; signing out clears it. */
export async function signInFlow(browser: Browser, appUrl: string, server: E2eServer): Promise<void> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  await page.getByTestId('main-page').waitFor();
  await page.screenshot({ path: artifact('main-page.png') });

  await page.getByTestId('tab-mine').click();
  await page.getByTestId('login-page').waitFor();
  await page.screenshot({ path: artifact('login-page.png') });

  const phone = '13612345678';
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('login-main-button').click();
  await page.getByTestId('agreement-sheet').waitFor();
  await page.screenshot({ path: artifact('agreement-sheet.png') });
  await page.getByTestId('agreement-sheet-agree').click();
  await page.getByText('发送成功').waitFor();
  await page.getByTestId('code-input').waitFor();

  await page.getByTestId('code-input').fill(await server.smsCode(phone));
  await page.screenshot({ path: artifact('login-code.png') });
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
  await page.getByTestId('teen-reminder-ignore').click();
  await page.getByTestId('teen-mode-reminder').waitFor({ state: 'detached' });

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
