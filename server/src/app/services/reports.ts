/*
 * Saves reports with the time they were made and reads one back by its id. add returns the id that
 * get takes.
 */
import type { Db } from '../../db/database';

export interface NewReport {
  /** The signed-in reporter; null for a report sent without a session (the feed is open to all). */
  reporterId: number | null;
  reason: string;
  detail: string;
  videoId?: string;
  authorId?: string;
  reportedUserId?: string;
}

/**
 * Targets left out of a NewReport come back as null, not undefined, so test for null here.
 */
export interface StoredReport extends Omit<NewReport, 'videoId' | 'authorId' | 'reportedUserId'> {
  id: number;
  videoId: string | null;
  authorId: string | null;
  reportedUserId: string | null;
  createdAt: number;
}

/** Reports of videos and users, kept for the operators to read. */
export class Reports {
  private readonly insert;
  private readonly byId;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare<
      [number | null, string, string, string | null, string | null, string | null, number]
    >(
      `INSERT INTO reports (reporter_id, reason, detail, video_id, author_id, reported_user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.byId = db.prepare<[number], StoredReport>(
      `SELECT id, reporter_id AS reporterId, reason, detail, video_id AS videoId, author_id AS authorId,
         reported_user_id AS reportedUserId, created_at AS createdAt FROM reports WHERE id = ?`,
    );
  }

  add(report: NewReport): number {
    // Values bind by position, so this order must match the column list; a missing target is bound
    // as null.
    const { lastInsertRowid } = this.insert.run(
      report.reporterId,
      report.reason,
      report.detail,
      report.videoId ?? null,
      report.authorId ?? null,
      report.reportedUserId ?? null,
      this.now(),
    );
    // The driver may give the row id as a bigint; get and StoredReport use a plain number.
    return Number(lastInsertRowid);
  }

  get(id: number): StoredReport | undefined {
    return this.byId.get(id);
  }
}
