/*
 * Walks one page through a first start, the confirming tap and a reload, in that order. The reload
 * stays in the same browser context, so what the tap stored is still there for the last check.
 */
import type { Browser } from 'playwright-core';

import { artifact, checkA11y, phonePage } from '../harness';
import type { Flow } from '../flow';

/** First start: the agreement over the launch image; "agree" leads past it; a reload skips it. */
export async function privacyFlow(browser: Browser, appUrl: string): Promise<void> {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  const dialog = page.getByTestId('center-agreement-dialog');
  await dialog.waitFor({ timeout: 20_000 });
  await page.getByTestId('launch').waitFor();
  await page.getByText('不同意并退出').waitFor();
  await page.screenshot({ path: artifact('privacy-dialog.png') });
  await checkA11y(page, 'privacy dialog');

  await page.getByTestId('dialog-confirm').click();
  // Detached means gone from the DOM; a dialog merely hidden would time out here.
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('launch').waitFor({ state: 'detached', timeout: 10_000 });
  await page.screenshot({ path: artifact('after-agree.png') });
  await page.getByTestId('main-page').waitFor();
  await checkA11y(page, 'main page after the agreement');

  await page.reload();
  await page.getByTestId('launch').waitFor({ state: 'detached', timeout: 20_000 });
  // count() does not wait: it reads the DOM as it stands and gives 0 when nothing matches, the
  // passing case.
  const shown = await page.getByTestId('center-agreement-dialog').count();
  if (shown !== 0) throw new Error('the agreement dialog came back after a reload');
  await page.close();
}

export const flows: Flow[] = [{ name: 'privacy gate', run: privacyFlow }];
