// Tests: waiting out the renders the main page makes by itself once it shows.
import { screen, waitFor } from '@testing-library/react-native';

import type { FakeMediaPlayerFactory } from '../../platform/testing';

// The main page's opening slides (the longest is 300 ms) run on after it shows.
const OPENING_MS = 350;

/**
 * The main page goes on rendering for a moment after it shows: its opening slides run and the
 * feed's first video loads and starts. Waiting for both keeps those renders out of the steps
 * under test. `players` must be the installed media player factory.
 */
export async function mainPageSettled(players: FakeMediaPlayerFactory): Promise<void> {
  await screen.findByTestId('main-page');
  const shown = Date.now();
  await feedPlaying(players);
  await waitFor(() => expect(Date.now() - shown).toBeGreaterThanOrEqual(OPENING_MS));
}

/** The feed's live video loads as soon as it is asked for, and the feed shows it playing. */
export async function feedPlaying(players: FakeMediaPlayerFactory): Promise<void> {
  await waitFor(() => {
    const live = players.alive().at(-1);
    if (live?.status === 'loading') live.finishLoading();
    expect(screen.getByTestId('video-tap-area')).toBeTruthy();
  });
}
