import * as Linking from 'expo-linking';

export type ParsedLink = { path: string; query: Record<string, string> };

export interface DeepLinks {
  initialLink(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}

export class ExpoDeepLinks implements DeepLinks {
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  subscribe(listener: (url: string) => void): () => void {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  }
}

export class MemoryDeepLinks implements DeepLinks {
  private listeners = new Set<(url: string) => void>();

  constructor(public initial: string | null = null) {}

  async initialLink(): Promise<string | null> {
    return this.initial;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(url: string): void {
    this.listeners.forEach((l) => l(url));
  }
}

/** Path ("/open/browser") and query of a link, whatever its scheme and host. */
export function parseLink(url: string): ParsedLink {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)(?:\?([^#]*))?/i.exec(url);
  const path = match?.[1] || '/';
  const query: Record<string, string> = {};
  for (const pair of (match?.[2] ?? '').split('&')) {
    if (!pair) continue;
    const [k, ...rest] = pair.split('=');
    try {
      query[decodeURIComponent(k ?? '')] = decodeURIComponent(rest.join('=').replace(/\+/g, ' '));
    } catch {
      // A malformed escape drops that parameter only.
    }
  }
  return { path, query };
}
