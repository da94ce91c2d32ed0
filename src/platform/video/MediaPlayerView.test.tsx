/*
 * Checks that mounting MediaPlayerView repeats `play` for a player that still wants to play, and
 * does nothing for one that was paused.
 */
import { render } from '@testing-library/react-native';
import type { createVideoPlayer } from 'expo-video';

import { ExpoMediaPlayer } from './ExpoMediaPlayer';
import { MediaPlayerView } from './MediaPlayerView';

type Native = ReturnType<typeof createVideoPlayer> & { play: jest.Mock };

describe('MediaPlayerView', () => {
  it('starts a player again when its view comes back, and leaves a paused one alone', () => {
    const playing = new ExpoMediaPlayer({ uri: 'http://v/a.mp4' });
    playing.play();
    render(<MediaPlayerView player={playing} />);
    // One call from the test's own `play()` and one from the view's mount effect.
    expect((playing.native as Native).play).toHaveBeenCalledTimes(2);

    const paused = new ExpoMediaPlayer({ uri: 'http://v/b.mp4' });
    paused.play();
    paused.pause();
    render(<MediaPlayerView player={paused} />);
    // `pause()` cleared `wantsToPlay`, so the effect adds nothing to the first call.
    expect((paused.native as Native).play).toHaveBeenCalledTimes(1);
  });
});
