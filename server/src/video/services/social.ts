/*
 * Changes and reads likes, follows and comments in the database. The public methods first check
 * that the video or author exists and throw a 404 error if not, so no row is written for an
 * unknown id. Likes and comments also keep a counter on the video row, changed in the same
 * transaction as the row it counts; followers are counted from v_follows when read.
 */
import type { Db } from '../../db/database';
import { notFound } from '../../http/errors';

const COMMENTS_SHOWN = 200;

/** Likes (also used as favourites), follows and comments of video-server identities. */
export class Social {
  private readonly videoExists;
  private readonly authorExists;
  private readonly like;
  private readonly unlike;
  private readonly bumpLikes;
  private readonly likesOf;
  private readonly follow;
  private readonly unfollow;
  private readonly followers;
  private readonly comments;
  private readonly addComment;
  private readonly bumpComments;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.videoExists = db.prepare<[string], { n: number }>('SELECT 1 AS n FROM v_videos WHERE id = ?');
    this.authorExists = db.prepare<[string], { n: number }>('SELECT 1 AS n FROM v_authors WHERE id = ?');
    // A pair already present is ignored and reports 0 changes, which setLike uses to leave the
    // counter alone.
    this.like = db.prepare<[number, string]>(
      'INSERT OR IGNORE INTO v_likes (identity_id, video_id) VALUES (?, ?)',
    );
    this.unlike = db.prepare<[number, string]>('DELETE FROM v_likes WHERE identity_id = ? AND video_id = ?');
    this.bumpLikes = db.prepare<[number, string]>(
      'UPDATE v_videos SET like_count = like_count + ? WHERE id = ?',
    );
    this.likesOf = db.prepare<[string], { likes: number }>(
      'SELECT base_likes + like_count AS likes FROM v_videos WHERE id = ?',
    );
    this.follow = db.prepare<[number, string]>(
      'INSERT OR IGNORE INTO v_follows (identity_id, author_id) VALUES (?, ?)',
    );
    this.unfollow = db.prepare<[number, string]>(
      'DELETE FROM v_follows WHERE identity_id = ? AND author_id = ?',
    );
    this.followers = db.prepare<[string], { n: number }>(
      `SELECT a.base_followers + (SELECT COUNT(*) FROM v_follows f WHERE f.author_id = a.id) AS n
       FROM v_authors a WHERE a.id = ?`,
    );
    // The id settles the order of comments with the same ctime, the higher id first.
    this.comments = db.prepare<[string, number], { userId: string; message: string; ctime: number }>(
      'SELECT user_label AS userId, message, ctime FROM v_comments WHERE video_id = ? ORDER BY ctime DESC, id DESC LIMIT ?',
    );
    this.addComment = db.prepare<[string, string, string, number]>(
      'INSERT INTO v_comments (video_id, user_label, message, ctime) VALUES (?, ?, ?, ?)',
    );
    this.bumpComments = db.prepare<[string]>(
      'UPDATE v_videos SET comment_count = comment_count + 1 WHERE id = ?',
    );
  }

  /** Idempotent: liking twice counts once. */
  setLike(identityId: number, videoId: string, liked: boolean) {
    this.requireVideo(videoId);
    // The like row and the counter must change together; if only one were written, like_count
    // would drift away from v_likes.
    return this.db.transaction(() => {
      const changed = (liked ? this.like : this.unlike).run(identityId, videoId).changes;
      // Liking twice gives 1 change, then 0, so like_count goes up once; an unlike without a like
      // does not lower it.
      if (changed > 0) this.bumpLikes.run(liked ? 1 : -1, videoId);
      return { vid: videoId, liked, likes: this.likesOf.get(videoId)?.likes ?? 0 };
    })();
  }

  setFollow(identityId: number, authorId: string, followed: boolean) {
    if (!this.authorExists.get(authorId)) throw notFound('用户不存在');
    // No transaction is needed: this is a single write, and followerCount is worked out from the
    // rows themselves.
    (followed ? this.follow : this.unfollow).run(identityId, authorId);
    return { userId: authorId, followed, followerCount: this.followers.get(authorId)?.n ?? 0 };
  }

  list(videoId: string) {
    this.requireVideo(videoId);
    return this.comments.all(videoId, COMMENTS_SHOWN);
  }

  post(identityId: number, videoId: string, message: string) {
    this.requireVideo(videoId);
    // The clock is read once, so the stored row and the returned comment carry the same ctime.
    const comment = { userId: String(identityId), message, ctime: this.now() };
    this.db.transaction(() => {
      this.addComment.run(videoId, comment.userId, message, comment.ctime);
      this.bumpComments.run(videoId);
    })();
    return comment;
  }

  private requireVideo(videoId: string): void {
    if (!this.videoExists.get(videoId)) throw notFound('视频不存在');
  }
}
