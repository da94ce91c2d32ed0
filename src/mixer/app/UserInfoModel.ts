import { optionalInt, optionalString, type JsonObject } from '../../utils';

/** The module's display copy of the signed-in user. */
export class UserInfoModel {
  constructor(
    readonly nickname = '',
    readonly avatarUrl = '',
    readonly gender = 0,
    readonly bio = '',
  ) {}

  /** Missing or null keys take their defaults; a key of the wrong type throws. */
  static fromJson(json: JsonObject): UserInfoModel {
    return new UserInfoModel(
      optionalString(json, 'nickname', ''),
      optionalString(json, 'avatarUrl', ''),
      optionalInt(json, 'gender', 0),
      optionalString(json, 'bio', ''),
    );
  }

  toJson(): Record<string, string | number> {
    return { nickname: this.nickname, avatarUrl: this.avatarUrl, gender: this.gender, bio: this.bio };
  }
}
