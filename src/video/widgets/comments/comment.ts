/*
 * Fetches a video's comments and turns the untyped answer into a result the sheet can show without
 * further checks. Problems with the request or the shape of the answer come back as `ok: false`
 * instead of a rejection, so callers need no catch.
 */
import { VideoUrls } from '../../../utils';
import { VideoRemote, isSuccess, payloadOf } from '../../service/VideoApi';

/**
 * `ctime` is in epoch milliseconds, as formatTime expects.
 */
export type Comment = { userId: string; message: string; ctime: number };

export type CommentList = { ok: true; comments: Comment[] } | { ok: false; error: string };

function toComment(item: unknown): Comment | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const { userId, message, ctime } = item as Record<string, unknown>;
  // A field of the wrong type gets a blank or 0, so one bad field does not cost the whole comment.
  return {
    userId: typeof userId === 'string' || typeof userId === 'number' ? String(userId) : '',
    message: typeof message === 'string' ? message : '',
    ctime: typeof ctime === 'number' && Number.isFinite(ctime) ? ctime : 0,
  };
}

function errorText(body: unknown, status: number): string {
  const message =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : `HTTP ${status}`;
}

/** The comments of one video; a failed request, or an answer without a list, is an error text. */
export async function loadComments(videoId: string): Promise<CommentList> {
  try {
    const response = await VideoRemote.api.getWithSignHeaderSync(
      { vid: videoId },
      VideoUrls.videoCommentsList,
    );
    const list = payloadOf(response);
    if (!isSuccess(response) || !Array.isArray(list)) {
      return { ok: false, error: errorText(response.data, response.status) };
    }
    // Entries that are not objects, such as null, are dropped; the rest keep the server's order.
    return { ok: true, comments: list.map(toComment).filter((c): c is Comment => c !== undefined) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
