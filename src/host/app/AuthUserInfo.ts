/** The application server's user record. */
export class AuthUserInfo {
  constructor(
    readonly nickname = '',
    readonly avatarUrl = '',
    readonly gender = 0,
    readonly bio = '',
    readonly birthday = '',
  ) {}

  static readonly empty = new AuthUserInfo();

  /** Missing or null keys take their defaults; a key of the wrong type throws. */
  static fromJson(json: Record<string, unknown>): AuthUserInfo {
    const text = (key: string): string => {
      const v = json[key];
      if (v == null) return '';
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a string`);
      return v;
    };
    const g = json.gender;
    if (g != null && (typeof g !== 'number' || !Number.isInteger(g)))
      throw new TypeError('"gender" is not an integer');
    return new AuthUserInfo(
      text('nickname'),
      text('avatarUrl'),
      (g as number | null) ?? 0,
      text('bio'),
      text('birthday'),
    );
  }

  toJson(): Record<string, string | number> {
    return {
      nickname: this.nickname,
      avatarUrl: this.avatarUrl,
      gender: this.gender,
      bio: this.bio,
      birthday: this.birthday,
    };
  }
}
