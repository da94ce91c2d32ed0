import { optionalInt, optionalString, type JsonObject } from '../../utils';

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
  static fromJson(json: JsonObject): AuthUserInfo {
    return new AuthUserInfo(
      optionalString(json, 'nickname', ''),
      optionalString(json, 'avatarUrl', ''),
      optionalInt(json, 'gender', 0),
      optionalString(json, 'bio', ''),
      optionalString(json, 'birthday', ''),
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
