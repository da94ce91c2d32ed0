import type { Browser } from 'playwright-core';

import { artifact, checkA11y, phonePage } from '../harness';
import type { E2eServer } from '../server';
import type { Flow } from '../flow';
import { declineTeenReminder, signIn } from '../user';

type Stored = {
  installId: string;
  seq: number;
  kind: string;
  name: string;
  params: Record<string, unknown> | null;
  userId: number | null;
};

async function listed(server: E2eServer, query: string): Promise<Stored[]> {
  const res = await fetch(`${server.appUrl}/__test/analytics?format=json&limit=2000&${query}`);
  return ((await res.json()) as { data: Stored[] }).data;
}

/** Steps the app must have reported, in this order (other events may sit between them). */
const expected: [string, string, Record<string, unknown> | null][] = [
  // The stored-session refresh at start-up comes before the start-up event.
  ['event', 'Login\\_Result', { result: false }],
  ['event', 'App\\_Startup', { source: 'halcyra' }],
  ['event', 'Login\\_Result', { result: true }],
  ['pageEnd', '5', null],
  ['pageStart', '3', null],
  ['pageEnd', '3', null],
  ['pageStart', '1', null],
];

function inOrder(events: Stored[]): string | null {
  let at = 0;
  for (const [kind, name, params] of expected) {
    const i = events.findIndex(
      (e, j) =>
        j >= at &&
        e.kind === kind &&
        e.name === name &&
        (params === null || JSON.stringify(e.params) === JSON.stringify(params)),
    );
    if (i < 0) return `${kind} ${name} ${JSON.stringify(params)}`;
    at = i + 1;
  }
  return null;
}

/** A new user accepts the agreement, signs in and opens two content tabs; the back end receives
 * the start-up, the sign-in results and the page reports, in order, signed once signed in. */
async function analyticsFlow(browser: Browser, appUrl: string, server: E2eServer): Promise<void> {
  const since = Date.now();
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  await page.getByTestId('main-page').waitFor();

  const phone = '13655550019';
  await signIn(page, server, phone);
  // The teen-mode reminder may come up for the new session; the user sets it aside.
  await declineTeenReminder(page);
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-label-3').click();
  await page.waitForTimeout(500);
  await page.getByTestId('home-label-1').click();

  // The 30 s send clock delivers them; nothing here hurries it.
  const deadline = Date.now() + 45_000;
  let mine: Stored[] = [];
  let missing: string | null = 'everything';
  while (Date.now() < deadline) {
    const recent = await listed(server, `since=${since}`);
    const startup = recent.find((e) => e.name === 'App\\_Startup');
    if (startup) {
      mine = await listed(server, `installId=${encodeURIComponent(startup.installId)}`);
      missing = inOrder(mine);
      if (missing === null) break;
    }
    await page.waitForTimeout(1_000);
  }
  if (missing !== null)
    throw new Error(
      `the back end lacks ${missing}; it has ${JSON.stringify(mine.map((e) => [e.kind, e.name, e.params]))}`,
    );
  const seqs = mine.map((e) => e.seq);
  if (seqs.some((s, i) => i > 0 && s <= seqs[i - 1]!))
    throw new Error(`events out of order: ${seqs.join(',')}`);
  const signedIn = mine.find((e) => e.name === 'Login\\_Result' && e.params?.result === true);
  if (!signedIn?.userId) throw new Error('the batch after sign-in was not signed');
  if (JSON.stringify(mine).includes(phone)) throw new Error('the phone number reached analytics');

  // The developer's view of the same events.
  const dev = await phonePage(browser);
  await dev.goto(`${server.appUrl}/__test/analytics`);
  await dev.getByText('Latest analytics events').waitFor();
  await dev.getByText('App\\_Startup').first().waitFor();
  await dev.screenshot({ path: artifact('analytics-developer-page.png'), fullPage: true });
  await checkA11y(dev, 'analytics developer page');
  await dev.close();
  await page.close();
}

export const flows: Flow[] = [{ name: 'analytics reach the back end', run: analyticsFlow }];
