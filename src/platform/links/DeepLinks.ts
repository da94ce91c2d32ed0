import * as Linking from './linking';

export type ParsedLink = { path: string; query: Record<string, string> };

export interface DeepLinks {
  initialLink(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}

/**
 * Links that arrive while nobody listens (the app is still starting, or the main page is being
 * replaced) are kept and handed, in order, to the next subscriber.
 */
class LinkQueue {
  private listeners = new Set<(url: string) => void>();
  private held: string[] = [];

  deliver(url: string): void {
    if (this.listeners.size === 0) this.held.push(url);
    else this.listeners.forEach((l) => l(url));
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    this.held.splice(0).forEach((url) => listener(url));
    return () => this.listeners.delete(listener);
  }
}

export class ExpoDeepLinks implements DeepLinks {
  private queue = new LinkQueue();

  constructor() {
    // Listening from the start, so a link that comes before the main page is not lost.
    Linking.addEventListener('url', ({ url }) => this.queue.deliver(url));
  }

  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  subscribe(listener: (url: string) => void): () => void {
    return this.queue.subscribe(listener);
  }
}

export class MemoryDeepLinks implements DeepLinks {
  private queue = new LinkQueue();

  constructor(public initial: string | null = null) {}

  async initialLink(): Promise<string | null> {
    return this.initial;
  }

  subscribe(listener: (url: string) => void): () => void {
    return this.queue.subscribe(listener);
  }

  emit(url: string): void {
    this.queue.deliver(url);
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
