import { reportError } from '../../../utils';
import { VideoRemote } from '../../service/VideoApi';

/**
 * The action's local change never depends on the answer; a failure only reaches the error sink.
 * Resolves when the request has completed, for callers that act afterwards whatever the result.
 */
export function sendWithoutWaiting(map: Record<string, string>, address: string): Promise<void> {
  try {
    return VideoRemote.api.postWithSignHeaderSyc(map, address).then(
      () => undefined,
      (error: unknown) => reportError(error),
    );
  } catch (error) {
    reportError(error);
    return Promise.resolve();
  }
}
