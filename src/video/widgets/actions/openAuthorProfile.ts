import type { MediaPlayer } from '../../../platform';
import { reportError } from '../../../utils';
import { VideoPlayStatus } from '../../controllers/VideoPlayStatus';
import { VideoAuthorInfoNav } from '../../VideoAuthorInfoNav';

/**
 * The feed stays silent while the author's profile is open and plays again when it closes,
 * also when the profile hook fails.
 */
export async function openAuthorProfile(authorId: string, player?: MediaPlayer): Promise<void> {
  VideoPlayStatus.value = false;
  player?.pause();
  try {
    await VideoAuthorInfoNav.infoPage(authorId);
  } catch (error) {
    reportError(error);
  }
  VideoPlayStatus.value = true;
  player?.play();
}
