import type { Page } from 'playwright-core';

import { artifact } from './harness';
import type { E2eServer } from './server';

/** Taps the field and types, as a user does; the field must then hold what was typed. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await page.keyboard.type(text, { delay: 20 });
  const value = await field.inputValue();
  if (value !== text) throw new Error(`${testId} holds "${value}" after typing "${text}"`);
}

/** Signs `phone` in from "我的" with the code the back end sent it; ends when the login page is gone. */
export async function signIn(page: Page, server: E2eServer, phone: string): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('login-page').waitFor();
  await typeInto(page, 'phone-input', phone);
  await page.getByTestId('login-main-button').click();
  await page.getByTestId('agreement-sheet-agree').click();
  await page.getByText('发送成功').waitFor();
  await page.getByTestId('code-input').waitFor();
  await typeInto(page, 'code-input', await server.smsCode(phone));
  // The button turns on once the sixth digit is in.
  await page.locator('[data-testid="login-main-button"]:not([aria-disabled="true"])').waitFor();
  await page.getByTestId('login-main-button').click();
  await page.getByText('登录成功').waitFor();
  try {
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
  } catch (e) {
    await page.screenshot({ path: artifact(`login-failed-${phone}.png`) });
    throw e;
  }
}

/** The teen-mode reminder comes about 2 s after a signed-in main page opens; the user declines it. */
export async function declineTeenReminder(page: Page): Promise<void> {
  const ignore = page.getByTestId('teen-reminder-ignore');
  const shown = await ignore.waitFor({ timeout: 6_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await ignore.click();
  await page.getByTestId('teen-mode-reminder').waitFor({ state: 'detached' });
}

/**
 * One wheel turn down over the feed, where the pointer already is; returns once the pager rests
 * on the next page (the turn takes 300 ms, longer than the wheel's gesture gap, so the next wheel
 * is a new swipe).
 */
export async function wheelToNextVideo(page: Page): Promise<void> {
  const before = await page.evaluate(() => {
    const el = document.querySelector('[data-testid="video-pager"]') as HTMLElement;
    return Math.round(el.scrollTop / el.clientHeight);
  });
  await page.mouse.wheel(0, 400);
  await page.waitForFunction(
    (from) => {
      const el = document.querySelector('[data-testid="video-pager"]') as HTMLElement;
      return Math.abs(el.scrollTop / el.clientHeight - (from + 1)) < 0.001;
    },
    before,
    { timeout: 5_000, polling: 'raf' },
  );
}
