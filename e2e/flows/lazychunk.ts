import type { Browser } from 'playwright-core';

import { artifact, checkA11y, phonePage } from '../harness';
import type { Flow } from '../flow';
import { declineTeenReminder } from '../user';

/**
 * Signed out, "我的" opens the sign-in page, whose code loads on first use; when that code does
 * not come (a dropped connection), the page says so instead of staying empty, and a tap loads it
 * again.
 */
export async function lazyChunkFlow(browser: Browser, appUrl: string): Promise<void> {
  const page = await phonePage(browser);
  try {
    await page.goto(appUrl);
    await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
    await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
    await declineTeenReminder(page);

    const chunk = '**/_expo/static/js/web/Login-*.js';
    await page.route(chunk, (route) => route.abort('connectionreset'));
    await page.getByTestId('tab-mine').click();
    const retry = page.getByRole('button', { name: '加载失败，点击重试' });
    await retry.waitFor({ timeout: 10_000 });
    await page.screenshot({ path: artifact('lazy-page-failed.png') });
    await checkA11y(page, 'page whose code failed to load');

    await page.unroute(chunk);
    await retry.click();
    await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
    if ((await retry.count()) !== 0) throw new Error('the failure notice stayed after the page loaded');
  } finally {
    await page.close();
  }
}

export const flows: Flow[] = [
  { name: 'a page whose code fails to load, then loads on a tap', run: lazyChunkFlow },
];
