/*
 * Creates, reads, edits and deletes accounts in the users table. An edit takes two steps:
 * parseChange checks a raw body against the limits here and the user's own uploads, then update
 * writes the resulting fields without checking them again. The AvatarUrls passed in by the caller
 * translates between stored file names and addresses, one way in record and the other way in
 * parseChange. The constructor prepares its statements against existing tables, so migrations must
 * have run first.
 */
import type { Db } from '../../db/database';
import { dayKey } from '../../clock';
import { badRequest } from '../../http/errors';
import { asFields, optionalInt, optionalText } from '../../http/read';
import type { RewardClaims } from './claims';
import type { Ledger } from './ledger';
import type { MoneyRules } from './rules';

/**
 * The + also refuses an empty nickname. Length is checked separately in parseChange.
 */
export const NICKNAME_PATTERN = /^[a-zA-Z0-9\u4e00-\u9fa5_]+$/;
const NICKNAME_MAX = 16;
const BIO_MAX = 100;

interface UserRow {
  id: number;
  nickname: string;
  avatarFile: string | null;
  gender: number;
  bio: string;
  birthday: string;
}

export interface UserRecord {
  userId: number;
  nickname: string;
  avatarUrl: string;
  gender: number;
  bio: string;
  birthday: string;
}

export interface ProfileChange {
  nickname?: string;
  /** undefined: keep; null: back to the default avatar; text: an uploaded file of this user. */
  avatarFile?: string | null;
  gender?: number;
  bio?: string;
  birthday?: string;
}

export interface AvatarUrls {
  avatarUrl(file: string | null): string;
  /** The stored file behind an address we gave out, null for the default one, undefined if foreign. */
  avatarFileOf(url: string): string | null | undefined;
}

export class Users {
  private readonly byPhone;
  private readonly byId;
  private readonly insert;
  private readonly remove;
  private readonly ownsUpload;
  private readonly uploadsOf;

  constructor(
    private readonly db: Db,
    private readonly ledger: Ledger,
    private readonly rules: MoneyRules,
    private readonly claims: RewardClaims,
    private readonly now: () => number,
  ) {
    this.byPhone = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?');
    this.byId = db.prepare<[number], UserRow>(
      'SELECT id, nickname, avatar_file AS avatarFile, gender, bio, birthday FROM users WHERE id = ?',
    );
    this.insert = db.prepare<[string, string, number]>(
      'INSERT INTO users (phone, nickname, created_at) VALUES (?, ?, ?)',
    );
    this.remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?');
    // The kind condition keeps a user's own log file from being set as an avatar.
    this.ownsUpload = db.prepare<[number, string], { n: number }>(
      "SELECT 1 AS n FROM uploads WHERE user_id = ? AND file_name = ? AND kind = 'avatar'",
    );
    this.uploadsOf = db.prepare<[number], { fileName: string; kind: string }>(
      'SELECT file_name AS fileName, kind FROM uploads WHERE user_id = ?',
    );
  }

  /** The user of this phone, created with the welcome coins on first sign-in. */
  findOrCreate(phone: string): number {
    const existing = this.byPhone.get(phone);
    if (existing) return existing.id;
    // Account, welcome coins and claims commit together: if one of them throws, no half-made
    // account stays behind and the next sign-in starts afresh.
    return this.db.transaction(() => {
      const id = Number(this.insert.run(phone, `用户${phone.slice(-4)}`, this.now()).lastInsertRowid);
      if (this.rules.initialCoins > 0) this.ledger.moveCoins(id, this.rules.initialCoins, 'initial_coins');
      // Needs the new id, so it can only follow the insert.
      this.claims.restore(id, phone);
      return id;
    })();
  }

  exists(userId: number): boolean {
    return this.byId.get(userId) !== undefined;
  }

  record(userId: number, urls: AvatarUrls): UserRecord | null {
    const row = this.byId.get(userId);
    if (!row) return null;
    // avatarFile is taken out so the bare file name stays out of the result. The rest is passed on
    // as it is, so a column added to the byId query would show up in the record too.
    const { id, avatarFile, ...rest } = row;
    return { userId: id, ...rest, avatarUrl: urls.avatarUrl(avatarFile) };
  }

  /** Reads and checks an edit; absent or null keys keep their current value. */
  parseChange(userId: number, body: unknown, urls: AvatarUrls): ProfileChange {
    const fields = asFields(body);
    const change: ProfileChange = {};
    const nickname = optionalText(fields, 'nickname');
    if (nickname !== undefined) {
      if (!NICKNAME_PATTERN.test(nickname)) throw badRequest('昵称只能是汉字、字母、数字、下划线');
      if ([...nickname].length > NICKNAME_MAX) throw badRequest(`昵称不能超过${NICKNAME_MAX}个字`);
      change.nickname = nickname;
    }
    const bio = optionalText(fields, 'bio');
    if (bio !== undefined) {
      // Spreading counts code points, not UTF-16 units: a simple emoji counts as 1 here, while
      // .length would give 2.
      if ([...bio].length > BIO_MAX) throw badRequest(`签名不能超过${BIO_MAX}个字`);
      change.bio = bio;
    }
    change.gender = optionalInt(fields, 'gender', { min: 0, max: 2 });
    if (change.gender === undefined) delete change.gender;
    const birthday = optionalText(fields, 'birthday');
    if (birthday !== undefined) {
      // An empty string skips the date check and clears the birthday.
      if (birthday !== '' && !this.validBirthday(birthday)) throw badRequest('生日格式应为yyyy-MM-dd');
      change.birthday = birthday;
    }
    const avatarUrl = optionalText(fields, 'avatarUrl', { max: 2048 });
    if (avatarUrl !== undefined) {
      // An empty address means the default avatar. That null has no file to own, so it skips the
      // ownership check; a foreign address (undefined) or another user's file is refused.
      const file = avatarUrl === '' ? null : urls.avatarFileOf(avatarUrl);
      if (file === undefined || (file !== null && !this.ownsUpload.get(userId, file))) {
        throw badRequest('头像地址无效，请重新上传头像');
      }
      change.avatarFile = file;
    }
    return change;
  }

  update(userId: number, change: ProfileChange): void {
    const columns: Record<keyof ProfileChange, string> = {
      nickname: 'nickname',
      avatarFile: 'avatar_file',
      gender: 'gender',
      bio: 'bio',
      birthday: 'birthday',
    };
    // undefined means keep, so those keys are dropped; null stays, because it resets the avatar.
    const keys = (Object.keys(change) as (keyof ProfileChange)[]).filter((k) => change[k] !== undefined);
    // Without this an empty change would build an UPDATE with nothing after SET, which is a syntax
    // error.
    if (keys.length === 0) return;
    // Column names come from the fixed map above; only the values are parameters.
    const sql = `UPDATE users SET ${keys.map((k) => `${columns[k]} = ?`).join(', ')} WHERE id = ?`;
    // Values go in the same key order as the placeholders, with userId last: a change of bio and
    // gender runs SET bio = ?, gender = ? WHERE id = ? with bio, gender, userId.
    this.db.prepare(sql).run(...keys.map((k) => change[k] ?? null), userId);
  }

  /** Deletes the user with every row that hangs off it; gives back the files to remove. */
  delete(userId: number): string[] {
    return this.db.transaction(() => {
      // Read before the delete: the uploads rows go with the user through ON DELETE CASCADE, and
      // the file names would be lost. The "kind/name" form is what Uploads.remove takes.
      const files = this.uploadsOf.all(userId).map((u) => `${u.kind}/${u.fileName}`);
      this.remove.run(userId);
      return files;
    })();
  }

  private validBirthday(text: string): boolean {
    // Checks the shape only; 2023-02-30 still passes here.
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return false;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March, so the
    // month read back differs and the date is refused. Years 0 to 99 are mapped to 1900 to 1999
    // and fail the year comparison in the same way.
    const date = new Date(Date.UTC(year, month - 1, day));
    const real =
      date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
    // Not before 1900 and not after today (Beijing date).
    return real && year >= 1900 && Math.floor(date.getTime() / 86_400_000) <= dayKey(this.now());
  }
}
