import type { Page } from 'playwright-core';

/**
 * A new user's first start on the feed shows the cash red packet (and a later start too, until
 * its 60 s countdown has credited it). Flows about other things close it as a user would.
 */
export async function closeRedPacketIfShown(page: Page, waitMs = 3_000): Promise<boolean> {
  const close = page.getByTestId('red-packet-close');
  try {
    await close.waitFor({ timeout: waitMs });
  } catch {
    return false;
  }
  await close.click();
  await page.getByTestId('red-packet-dialog').waitFor({ state: 'detached', timeout: 5_000 });
  return true;
}
