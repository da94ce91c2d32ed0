/** What the native host asks the app to share. */
export class ShareBean {
  constructor(
    readonly title?: string,
    readonly desc?: string,
    readonly url?: string,
    readonly pic?: string,
  ) {}

  /** Each field must be a text or absent; anything else is refused. */
  static fromArgs(args: unknown): ShareBean {
    const map = (args ?? {}) as Record<string, unknown>;
    if (typeof map !== 'object' || Array.isArray(map)) throw new TypeError('share arguments must be a map');
    const text = (key: string): string | undefined => {
      const v = map[key];
      if (v == null) return undefined;
      if (typeof v !== 'string') throw new TypeError(`share "${key}" must be a text`);
      return v;
    };
    return new ShareBean(text('title'), text('desc'), text('url'), text('pic'));
  }
}
