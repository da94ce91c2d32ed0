import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Db } from '../../db/database';
import { ApiError } from '../../http/errors';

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

  constructor(
    db: Db,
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
  }

  saveAvatar(userId: number, bytes: Buffer): string {
    const ext = imageExtension(bytes);
    if (ext === null) throw new ApiError(400, '只能上传JPG、PNG、WEBP或GIF图片');
    return this.store(userId, 'avatar', ext, bytes);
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

  private store(userId: number, kind: 'avatar' | 'log', ext: string, bytes: Buffer): string {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    writeFileSync(path.join(this.root, kind, name), bytes, { flag: 'wx' });
    this.insert.run(userId, kind, name, bytes.length, this.now());
    return name;
  }
}
