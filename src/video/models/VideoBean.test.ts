/*
 * Checks how `VideoBean` turns server JSON into fields and back. The cases start from `full` or
 * from `minimal`, which leaves out the optional keys, and then change what one case is about. The
 * refusal cases run the same input through `fromJson`, which has to throw, and `tryFromJson`,
 * which has to give undefined.
 */
import { VideoBean } from './VideoBean';

/**
 * The address sits under `vurl` and the avatar inside `author_d`; both come out of `toJson` under
 * other keys.
 */
const full = {
  id: '101',
  stamp_id: 7,
  title: '海边日落',
  description: '今天的晚霞',
  duration: 15,
  author: '小林',
  authorId: 'a1',
  views: 1200,
  likes: 34,
  comments: 5,
  thumbnail_url: 'http://v/thumbs/101.jpg',
  vurl: 'http://v/videos/101.mp4',
  author_d: { avatar: 'http://v/avatars/a1.png' },
};

const minimal = {
  id: '102',
  title: 't',
  description: 'd',
  duration: 9,
  author: 'x',
  views: 0,
  likes: 0,
  authorAvatar: 'http://v/avatars/x.png',
};

describe('VideoBean', () => {
  it('writes the thirteen keys in order, the address as "play_url", and reads them back except the address', () => {
    const bean = VideoBean.fromJson(full);
    const json = bean.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'stamp_id',
      'title',
      'description',
      'duration',
      'author',
      'authorId',
      'views',
      'likes',
      'comments',
      'thumbnail_url',
      'play_url',
      'authorAvatar',
    ]);
    expect(json.play_url).toBe('http://v/videos/101.mp4');
    expect(json.authorAvatar).toBe('http://v/avatars/a1.png');

    // The avatar survives this trip through the flat `authorAvatar`, since `toJson` writes no
    // `author_d`.
    const back = VideoBean.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.playUrl).toBeUndefined();
    // The lost address is put back by hand, so the comparison covers the other twelve fields.
    expect({ ...back, playUrl: bean.playUrl }).toEqual({ ...bean });
  });

  it.each([
    ['missing', {}],
    ['null', { stamp_id: null, authorId: null, comments: null, thumbnail_url: null, vurl: null }],
  ])('gives defaults for optional keys that are %s', (_, optional) => {
    const bean = VideoBean.fromJson({ ...minimal, ...optional });
    expect([bean.stampId, bean.authorId, bean.comments, bean.thumbnailUrl, bean.playUrl]).toEqual([
      0,
      '',
      0,
      '',
      undefined,
    ]);
    // Null rather than undefined, because `JSON.stringify` would drop an undefined key.
    expect(bean.toJson().play_url).toBeNull();
  });

  it('takes the avatar from "author_d" when present, else from "authorAvatar"', () => {
    expect(VideoBean.fromJson({ ...minimal, author_d: { avatar: 'd.png' } }).authorAvatar).toBe('d.png');
    expect(VideoBean.fromJson({ ...minimal, author_d: null }).authorAvatar).toBe('http://v/avatars/x.png');
    // Present but without an avatar: the fallback is not used.
    expect(() => VideoBean.fromJson({ ...minimal, author_d: {} })).toThrow(/avatar/);
    expect(() => VideoBean.fromJson({ ...minimal, author_d: 'd.png' })).toThrow(/author_d/);
  });

  // Optional keys are listed too: they may be absent or null, but a value of the wrong type is
  // refused instead of replaced by the default.
  it.each([
    ['id', undefined],
    ['id', 102],
    ['title', null],
    ['description', undefined],
    ['duration', '9'],
    ['duration', 9.5],
    ['author', undefined],
    ['views', undefined],
    ['likes', null],
    ['authorAvatar', undefined],
    ['stamp_id', '7'],
    ['authorId', 5],
    ['vurl', 3],
  ])('refuses "%s" = %j', (key, value) => {
    const json: Record<string, unknown> = { ...minimal, [key]: value };
    // Assigning undefined leaves the key present; deleting it makes the case a truly missing key.
    if (value === undefined) delete json[key];
    expect(() => VideoBean.fromJson(json)).toThrow(new RegExp(key));
    expect(VideoBean.tryFromJson(json)).toBeUndefined();
  });
});
