export type ShareConfig = { url: string; index: number };

export const MainRouters = {
  /**
   * Turns an "/open/browser" deep link into the address and content tab it asks for. An empty
   * map means "ignore the link": another path, no "url", a non-numeric "index", or an address
   * that is not http(s) once "https://" was put in front of scheme-less ones (a link must never
   * load "javascript:" or "file:" pages).
   */
  shareConfig(path: string, query: Record<string, string | undefined>): ShareConfig | Record<string, never> {
    if (path !== '/open/browser') return {};
    const raw = query.url;
    if (raw === undefined || raw === '') return {};
    const url = raw.includes('http') ? raw : `https://${raw}`;
    if (!/^https?:\/\/[^/?#\s]+/i.test(url)) return {};
    const rawIndex = query.index;
    if (rawIndex !== undefined && !/^[+-]?\d+$/.test(rawIndex.trim())) return {};
    const index = rawIndex !== undefined ? Number.parseInt(rawIndex.trim(), 10) : 0;
    return { url, index };
  },
};
