/*
 * Fills the author, video and comment tables with demo content by combining the fixed texts with
 * the clips and avatars in the media manifest. Video rows are first collected author by author,
 * then shuffled, and only then inserted, because ids, dates and comment counts follow from the
 * final feed position. All randomness comes from one seeded generator, so adding, removing or
 * reordering a draw changes everything drawn after it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beijingTime } from '../clock';
import type { Db } from '../db/database';
import { serverRoot } from '../settings';
import { between, pick, seededRandom } from './random';
import { AUTHORS, COMMENTS } from './texts';

interface Manifest {
  videos: { file: string; thumb: string; duration: number }[];
  avatars: string[];
}

export function readManifest(): Manifest {
  return JSON.parse(readFileSync(path.join(serverRoot, 'media', 'manifest.json'), 'utf8')) as Manifest;
}

// Publication dates count back from here, an hour or more apart.
const NEWEST = beijingTime(2025, 6, 1, 20);

/** The demo feed: every author's works, shuffled once into a fixed feed order, with a few comments. */
export function seedCatalogue(db: Db): void {
  const manifest = readManifest();
  const random = seededRandom(20250601);
  const insertAuthor = db.prepare<[string, string, string, number, number]>(
    'INSERT INTO v_authors (id, nickname, avatar, base_followers, follow_count) VALUES (?, ?, ?, ?, ?)',
  );
  const insertVideo = db.prepare(
    `INSERT INTO v_videos (id, position, stamp_id, title, description, duration, author_id, media, thumb, views,
       base_likes, comment_count, published_at) VALUES (@id, @position, @stampId, @title, @description, @duration,
       @authorId, @media, @thumb, @views, @baseLikes, @comments, @publishedAt)`,
  );
  const insertComment = db.prepare<[string, string, string, number]>(
    'INSERT INTO v_comments (video_id, user_label, message, ctime) VALUES (?, ?, ?, ?)',
  );

  // One transaction covers all three tables: if a draw or insert throws, nothing stays behind and
  // the video table is still empty for the next seeding attempt.
  db.transaction(() => {
    const videos: Record<string, string | number>[] = [];
    AUTHORS.forEach((author, a) => {
      insertAuthor.run(
        author.id,
        author.nickname,
        manifest.avatars[a] ?? 'default.jpg',
        author.followers,
        author.follows,
      );
      // Topics repeat in rounds when an author has more works than topics. With 3 topics, k = 4
      // takes the second topic in round 1, so its title ends in 第2弹.
      for (let k = 0; k < author.works; k++) {
        const topic = author.topics[k % author.topics.length] ?? author.nickname;
        const round = Math.floor(k / author.topics.length);
        const clip = pick(random, manifest.videos);
        const views = between(random, 2_000, 3_000_000);
        videos.push({
          authorId: author.id,
          title: round === 0 ? topic : `${topic}（第${round + 1}弹）`,
          description: `${pick(random, author.blurbs)} ${author.tags}`,
          duration: clip.duration,
          media: clip.file,
          thumb: clip.thumb,
          views,
          baseLikes: Math.floor(views * (0.02 + random() * 0.08)),
        });
      }
    });
    // Fisher-Yates with the seeded generator: authors are mixed in the feed.
    for (let i = videos.length - 1; i > 0; i--) {
      // j may equal i, leaving an entry in place; without the + 1 that could never happen and the
      // shuffle would be biased.
      const j = Math.floor(random() * (i + 1));
      [videos[i], videos[j]] = [videos[j]!, videos[i]!];
    }
    videos.forEach((v, position) => {
      const id = `v${100001 + position}`;
      // The random part stays below one hour, so dates fall strictly with position and feed order
      // is also newest first.
      const publishedAt = NEWEST - position * 3_600_000 - between(random, 0, 3_000_000);
      // Stored as comment_count and used as the loop bound below, so the count matches the rows:
      // position 7 gets 2 comments, position 10 none.
      const comments = position % 5;
      insertVideo.run({ ...v, id, position, stampId: 7_000_000 + position, comments, publishedAt });
      for (let c = 0; c < comments; c++) {
        insertComment.run(
          id,
          String(between(random, 1_000_000, 9_999_999)),
          pick(random, COMMENTS),
          publishedAt + (c + 1) * 1_800_000,
        );
      }
    });
  })();
}
