/*
 * Reads videos and authors from the database and shapes them for the client. The statements are
 * prepared once in the constructor and reused by the methods. Video rows share one column list and
 * pass through one mapper, which turns stored file names into full media addresses. Those are
 * built on each call, because the base address in the urls object may be filled in after this
 * object is made.
 */
import type { Db } from '../../db/database';
import type { PublicUrls } from '../../urls';

export const FEED_PAGE_SIZE = 10;
export const WORKS_PAGE_SIZE = 10;

interface VideoRow {
  id: string;
  stampId: number;
  title: string;
  description: string;
  duration: number;
  authorId: string;
  author: string;
  authorAvatar: string;
  media: string;
  thumb: string;
  views: number;
  likes: number;
  comments: number;
  position: number;
}

/**
 * Queries that use this list must name v_videos v and v_authors a. Likes are the sum of two
 * columns: base_likes of 120 and like_count of 3 read as 123.
 */
const VIDEO_COLUMNS = `v.id, v.stamp_id AS stampId, v.title, v.description, v.duration, v.author_id AS authorId,
  a.nickname AS author, a.avatar AS authorAvatar, v.media, v.thumb, v.views,
  v.base_likes + v.like_count AS likes, v.comment_count AS comments, v.position`;

export interface AuthorInfo {
  userId: string;
  nickname: string;
  avatar: string;
  followerCount: number;
  followCount: number;
  likeCount: number;
  worksCount: number;
}

/** The seeded video catalogue as the feed, an author's works and play addresses. */
export class Catalogue {
  private readonly count;
  private readonly atPositions;
  private readonly byId;
  private readonly works;
  private readonly author;

  constructor(
    db: Db,
    private readonly urls: PublicUrls,
  ) {
    this.count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM v_videos');
    // The range is half open: 20 and 30 fetch positions 20 to 29.
    this.atPositions = db.prepare<[number, number], VideoRow>(
      `SELECT ${VIDEO_COLUMNS} FROM v_videos v JOIN v_authors a ON a.id = v.author_id
       WHERE v.position >= ? AND v.position < ? ORDER BY v.position`,
    );
    this.byId = db.prepare<[string], VideoRow>(
      `SELECT ${VIDEO_COLUMNS} FROM v_videos v JOIN v_authors a ON a.id = v.author_id WHERE v.id = ?`,
    );
    // The id breaks ties between equal publish times; without it, pages could repeat or skip a
    // video.
    this.works = db.prepare<[string, number, number], VideoRow>(
      `SELECT ${VIDEO_COLUMNS} FROM v_videos v JOIN v_authors a ON a.id = v.author_id
       WHERE v.author_id = ? ORDER BY v.published_at DESC, v.id LIMIT ? OFFSET ?`,
    );
    // SUM over no rows is NULL, so COALESCE makes likeCount 0 for an author without videos.
    // Followers are counted from v_follows on each read, with no counter to keep in step.
    this.author = db.prepare<[string], AuthorInfo>(
      `SELECT a.id AS userId, a.nickname, a.avatar,
         a.base_followers + (SELECT COUNT(*) FROM v_follows f WHERE f.author_id = a.id) AS followerCount,
         a.follow_count AS followCount,
         COALESCE((SELECT SUM(v.base_likes + v.like_count) FROM v_videos v WHERE v.author_id = a.id), 0) AS likeCount,
         (SELECT COUNT(*) FROM v_videos v WHERE v.author_id = a.id) AS worksCount
       FROM v_authors a WHERE a.id = ?`,
    );
  }

  /** Page `page` (from 1) of an endless feed: the catalogue again and again, in seeded order. */
  suggest(page: number) {
    const total = this.count.get()?.n ?? 0;
    // Also keeps the modulo below from working with zero, which would give NaN.
    if (total === 0) return [];
    // With 25 videos, page 3 starts at 20, finds five rows and then takes positions 0 to 4; page 4
    // starts at 30 % 25 = 5. This relies on positions running from 0 to total - 1 without gaps.
    const start = ((page - 1) * FEED_PAGE_SIZE) % total;
    const rows = this.atPositions.all(start, start + FEED_PAGE_SIZE);
    // A page that runs past the end carries on from the start.
    if (rows.length < FEED_PAGE_SIZE) rows.push(...this.atPositions.all(0, FEED_PAGE_SIZE - rows.length));
    return rows.map((r) => this.bean(r));
  }

  video(id: string) {
    const row = this.byId.get(id);
    return row ? this.bean(row) : null;
  }

  userWorks(authorId: string, page: number) {
    return this.works.all(authorId, WORKS_PAGE_SIZE, (page - 1) * WORKS_PAGE_SIZE).map((r) => this.bean(r));
  }

  authorInfo(authorId: string): AuthorInfo | null {
    const info = this.author.get(authorId);
    return info ? { ...info, avatar: this.urls.media('avatars', info.avatar) } : null;
  }

  private bean(r: VideoRow) {
    const avatar = this.urls.media('avatars', r.authorAvatar);
    return {
      id: r.id,
      stamp_id: r.stampId,
      title: r.title,
      description: r.description,
      duration: r.duration,
      author: r.author,
      authorId: r.authorId,
      views: r.views,
      likes: r.likes,
      comments: r.comments,
      thumbnail_url: this.urls.media('thumbs', r.thumb),
      vurl: this.urls.media('videos', r.media),
      author_d: { id: r.authorId, nickname: r.author, avatar },
      authorAvatar: avatar,
    };
  }
}
