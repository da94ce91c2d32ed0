import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Db } from '../../db/database';
import { ApiError, unauthorized } from '../../http/errors';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
export const LOG_MAX_BYTES = 2 * 1024 * 1024;
const LOG_UPLOAD_EVERY_MS = 60_000;

/** Generated names only: 32 hex digits and the extension of the detected type. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif|log)$/;

/** The picture type from the first bytes; the client's file name and MIME type are not trusted. */
export function imageExtension(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  if (/^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  return null;
}

const SHARP_FORMAT: Record<string, string> = { jpg: 'jpeg', png: 'png', webp: 'webp', gif: 'gif' };
/** Far above any avatar; keeps a small file that unpacks to a huge picture from eating memory. */
const MAX_PIXELS = 50_000_000;

/** The picture type when the whole file decodes as that type, else null. Decoding runs on
 * sharp's worker threads, so a large picture does not hold up other requests. */
export async function decodedImageExtension(bytes: Buffer): Promise<string | null> {
  const ext = imageExtension(bytes);
  if (ext === null) return null;
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS, animated: true });
    if ((await image.metadata()).format !== SHARP_FORMAT[ext]) return null;
    // Statistics read every pixel of every frame: a cut or corrupt file fails here.
    await image.stats();
    return ext;
  } catch {
    return null;
  }
}

/** Log files are UTF-8 text: no NUL bytes, and decoding must not hit invalid sequences. */
export function isText(bytes: Buffer): boolean {
  if (bytes.includes(0)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

export class Uploads {
  private readonly insert;
  private readonly lastLog;
  private readonly userExists;
  private readonly staleAvatars;
  private readonly removeRow;

  constructor(
    private readonly db: Db,
    readonly root: string,
    private readonly now: () => number,
  ) {
    for (const kind of ['avatar', 'log']) mkdirSync(path.join(root, kind), { recursive: true });
    this.insert = db.prepare<[number, string, string, number, number]>(
      'INSERT INTO uploads (user_id, kind, file_name, size, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.lastLog = db.prepare<[number], { at: number }>(
      "SELECT MAX(created_at) AS at FROM uploads WHERE user_id = ? AND kind = 'log'",
    );
    this.userExists = db.prepare<[number], { n: number }>('SELECT 1 AS n FROM users WHERE id = ?');
    // Every avatar of the user except the one the record shows and the newest upload.
    this.staleAvatars = db.prepare<[number, number, number], { id: number; fileName: string }>(
      `SELECT id, file_name AS fileName FROM uploads
       WHERE user_id = ? AND kind = 'avatar'
         AND file_name IS NOT (SELECT avatar_file FROM users WHERE id = ?)
         AND id <> (SELECT MAX(id) FROM uploads WHERE user_id = ? AND kind = 'avatar')`,
    );
    this.removeRow = db.prepare<[number]>('DELETE FROM uploads WHERE id = ?');
  }

  async saveAvatar(userId: number, bytes: Buffer): Promise<string> {
    const ext = await decodedImageExtension(bytes);
    if (ext === null) throw new ApiError(400, '只能上传JPG、PNG、WEBP或GIF图片');
    const name = this.store(userId, 'avatar', ext, bytes);
    this.pruneAvatars(userId);
    return name;
  }

  /** Keeps the avatar in the user's record and the newest upload; removes the rest. Run after an
   * upload and after the record is saved, so the record never points at a removed file. */
  pruneAvatars(userId: number): void {
    const stale = this.db.transaction(() => {
      const rows = this.staleAvatars.all(userId, userId, userId);
      for (const row of rows) this.removeRow.run(row.id);
      return rows;
    })();
    this.remove(stale.map((row) => `avatar/${row.fileName}`));
  }

  saveLog(userId: number, bytes: Buffer): string {
    if (bytes.length === 0) throw new ApiError(400, '日志文件为空');
    if (!isText(bytes)) throw new ApiError(400, '日志文件必须是文本');
    const last = this.lastLog.get(userId)?.at ?? null;
    if (last !== null && this.now() - last < LOG_UPLOAD_EVERY_MS)
      throw new ApiError(429, '日志上传过于频繁，请稍后再试');
    return this.store(userId, 'log', 'log', bytes);
  }

  /** Removes files given as "kind/name"; names are checked so nothing outside the root is touched. */
  remove(files: string[]): void {
    for (const entry of files) {
      const [kind, name] = entry.split('/');
      if ((kind === 'avatar' || kind === 'log') && name && STORED_NAME.test(name)) {
        rmSync(path.join(this.root, kind, name), { force: true });
      }
    }
  }

  /** Row and file in one step: the row is only committed once the file is written, and the file
   * is removed when the row cannot be (the account was deleted while the upload arrived). */
  private store(userId: number, kind: 'avatar' | 'log', ext: string, bytes: Buffer): string {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    const file = path.join(this.root, kind, name);
    let written = false;
    try {
      this.db.transaction(() => {
        if (!this.userExists.get(userId)) throw unauthorized();
        this.insert.run(userId, kind, name, bytes.length, this.now());
        writeFileSync(file, bytes, { flag: 'wx' });
        written = true;
      })();
    } catch (error) {
      if (written) rmSync(file, { force: true });
      throw error;
    }
    return name;
  }
}
