import {
  isJsonObject,
  optionalInt,
  optionalString,
  requiredInt,
  requiredString,
  type JsonObject,
} from './json';

/** The keys `toJson` writes, in this order. */
export type VideoJson = {
  id: string;
  stamp_id: number;
  title: string;
  description: string;
  duration: number;
  author: string;
  authorId: string;
  views: number;
  likes: number;
  comments: number;
  thumbnail_url: string;
  play_url: string | null;
  authorAvatar: string;
};

/** One short video as the feed, the local lists and the widgets see it. */
export class VideoBean {
  constructor(
    readonly id: string,
    readonly stampId: number,
    readonly title: string,
    readonly description: string,
    readonly duration: number,
    readonly author: string,
    readonly authorId: string,
    readonly views: number,
    readonly likes: number,
    readonly comments: number,
    readonly thumbnailUrl: string,
    readonly playUrl: string | undefined,
    readonly authorAvatar: string,
  ) {}

  /** Throws when a required key is missing or any key holds the wrong kind of value. */
  static fromJson(json: JsonObject): VideoBean {
    const authorD = json.author_d;
    if (authorD != null && !isJsonObject(authorD)) throw new TypeError('视频数据字段无效: author_d');
    const playUrl = json.vurl == null ? undefined : requiredString(json, 'vurl');
    return new VideoBean(
      requiredString(json, 'id'),
      optionalInt(json, 'stamp_id', 0),
      requiredString(json, 'title'),
      requiredString(json, 'description'),
      requiredInt(json, 'duration'),
      requiredString(json, 'author'),
      optionalString(json, 'authorId', ''),
      requiredInt(json, 'views'),
      requiredInt(json, 'likes'),
      optionalInt(json, 'comments', 0),
      optionalString(json, 'thumbnail_url', ''),
      playUrl,
      authorD != null ? requiredString(authorD, 'avatar') : requiredString(json, 'authorAvatar'),
    );
  }

  /** For pages that must render something rather than fail on one bad item. */
  static tryFromJson(json: unknown): VideoBean | undefined {
    if (!isJsonObject(json)) return undefined;
    try {
      return VideoBean.fromJson(json);
    } catch {
      return undefined;
    }
  }

  /**
   * The address is read from "vurl" but written as "play_url", so it does not survive a round
   * trip; playback always asks the server for it by id.
   */
  toJson(): VideoJson {
    return {
      id: this.id,
      stamp_id: this.stampId,
      title: this.title,
      description: this.description,
      duration: this.duration,
      author: this.author,
      authorId: this.authorId,
      views: this.views,
      likes: this.likes,
      comments: this.comments,
      thumbnail_url: this.thumbnailUrl,
      play_url: this.playUrl ?? null,
      authorAvatar: this.authorAvatar,
    };
  }
}
