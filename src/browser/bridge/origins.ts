/**
 * Origins (scheme, host, port) read by a strict parser of our own: the web view hands us full
 * addresses, and a substring or prefix test would let "https://ok.example.evil.test" through.
 * Anything the parser is not sure of is refused rather than guessed at.
 */
const ORIGIN = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?=[/?#]|$)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" in lower case without a default port, or null when it is not one. */
export function originOf(address: string): string | null {
  if (typeof address !== 'string' || address.length > 4096) return null;
  const m = ORIGIN.exec(address);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const host = m[2]!.toLowerCase();
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return null;
  let port = m[3];
  if (port !== undefined) {
    const n = Number(port);
    if (n < 1 || n > 65535) return null;
    port = String(n);
  }
  const shown = port === undefined || port === DEFAULT_PORT[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shown}`;
}

/** The allow-list: each entry must be an origin alone (no path, query or credentials). */
export class AllowedOrigins {
  private readonly origins: ReadonlySet<string>;
  readonly refused: string[] = [];

  constructor(entries: readonly string[]) {
    const set = new Set<string>();
    for (const entry of entries) {
      // "https://a.example/" names the same origin; anything after the host does not.
      const trimmed = entry.trim().replace(/\/$/, '');
      const whole = ORIGIN.exec(trimmed)?.[0].length === trimmed.length;
      const origin = whole ? originOf(trimmed) : null;
      if (origin) set.add(origin);
      else this.refused.push(entry);
    }
    this.origins = set;
  }

  /** Takes a full address or an origin; false for anything that does not parse. */
  allows(address: string): boolean {
    const origin = originOf(address);
    return origin !== null && this.origins.has(origin);
  }

  get size(): number {
    return this.origins.size;
  }
}

/** Whether the query of an address has the key (any value, even none). */
export function hasQueryKey(address: string, key: string): boolean {
  // The fragment is not part of the query, even when it holds a "?".
  const hash = address.indexOf('#');
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const q = beforeHash.indexOf('?');
  if (q < 0) return false;
  const query = beforeHash.slice(q + 1);
  return query.split('&').some((part) => {
    const name = part.split('=')[0] ?? '';
    try {
      return decodeURIComponent(name.replace(/\+/g, ' ')) === key;
    } catch {
      return false;
    }
  });
}
