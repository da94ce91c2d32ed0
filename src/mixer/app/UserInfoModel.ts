/** The module's display copy of the signed-in user. */
export class UserInfoModel {
  constructor(
    readonly nickname = '',
    readonly avatarUrl = '',
    readonly gender = 0,
    readonly bio = '',
  ) {}

  /** Missing or null keys take their defaults; a key of the wrong type throws. */
  static fromJson(json: Record<string, unknown>): UserInfoModel {
    const text = (key: string): string => {
      const v = json[key];
      if (v == null) return '';
      if (typeof v !== 'string') throw new TypeError(`"${key}" is not a string`);
      return v;
    };
    const gender = json.gender;
    if (gender != null && (typeof gender !== 'number' || !Number.isInteger(gender))) {
      throw new TypeError('"gender" is not an integer');
    }
    return new UserInfoModel(
      text('nickname'),
      text('avatarUrl'),
      (gender as number | null) ?? 0,
      text('bio'),
    );
  }

  toJson(): Record<string, string | number> {
    return { nickname: this.nickname, avatarUrl: this.avatarUrl, gender: this.gender, bio: this.bio };
  }
}
