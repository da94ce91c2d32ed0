import type { Browser } from 'playwright-core';

import { installCommitHook, playingVideo, positionOf, startCounting, stopCounting } from '../commitHook';
import { phonePage } from '../harness';
import type { Flow } from '../flow';

/** Seconds of playback watched. */
const WATCHED = 10;
/** The player reports its position four times a second: one seek bar commit each at most. */
const UPDATES_PER_SECOND = 4;

/**
 * Commits while the feed plays untouched: the clips are shorter than the watch, so it is summed
 * over stretches of single videos (from well after a start to before the end, where the feed
 * moves on) until 10 s of playback. The seek bar may commit once per position update; nothing
 * else in the feed may commit more than once. Commits elsewhere (a task bar's own ticking) are
 * printed.
 */
export async function playbackCommits(browser: Browser, appUrl: string): Promise<void> {
  const page = await phonePage(browser);
  await installCommitHook(page);
  await page.goto(appUrl);
  await page.getByTestId('dialog-confirm').click({ timeout: 20_000 });
  let watched = 0;
  let commits = 0;
  let own = 0;
  const outside: string[] = [];
  while (watched < WATCHED - 0.05) {
    const live = await playingVideo(page, 2);
    const span = Math.min(WATCHED - watched, live.left - 1.2);
    await startCounting(page, ['video-seek', 'video-drag-label']);
    await page.waitForTimeout(span * 1000);
    const counted = await stopCounting(page);
    const end = await positionOf(page, live.src);
    // The video must have played on through the stretch, not been replaced.
    if (end < live.time + span * 0.8) continue;
    watched += end - live.time;
    commits += counted.commits;
    own += counted.own;
    outside.push(...counted.outside);
  }
  const times = (id: string) => outside.filter((o) => o === id).length;
  const tally = [...new Set(outside)].map((id) => `${id} ×${times(id)}`).join(', ');
  // A part of the feed that commits again and again while nothing happens is ticking with the
  // player; a single late commit (an avatar whose image arrived) is printed, not failed.
  const inFeed = [...new Set(outside)].filter(
    (id) => (id === 'video-pager' || id.startsWith('video-') || id.startsWith('action-')) && times(id) > 1,
  );
  console.log(
    `playback ${watched.toFixed(1)} s: ${commits} commits (${(commits / watched).toFixed(2)}/s, ` +
      `${UPDATES_PER_SECOND} position updates/s); seek bar ${own}; outside it ${outside.length}` +
      `${tally ? ` (${tally})` : ''}`,
  );
  const limit = Math.ceil(watched * UPDATES_PER_SECOND * 1.1) + 1;
  if (commits > limit || inFeed.length > 0)
    throw new Error(
      `during playback: ${commits} commits (limit ${limit}); ticking in the feed outside the seek bar: ${inFeed.join(', ') || 'none'}`,
    );
  await page.close();
}

// Commits during 10 s of untouched playback: the seek bar at most once per position update.
export const flows: Flow[] = [{ name: 'playback commits: the seek bar alone', run: playbackCommits }];
