import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { EmbeddedWebViewHandle, EmbeddedWebViewProps, FrameMessage } from './EmbeddedWebView.types';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps, FrameMessage };

/** The preview's iframe holds another origin's page: we talk to it by typed messages only. */
export const WEB_VIEW_RUNS_SCRIPTS = false;

// A page without the shim never says hello; its title is then read from the document text once.
const HELLO_WAIT_MS = 400;

function originOf(uri: string): string | null {
  try {
    return new URL(uri).origin;
  } catch {
    return null;
  }
}

type PageSays = { zorvan?: unknown; text?: unknown; title?: unknown; url?: unknown };

/**
 * Browser preview: an iframe. A page of another origin hides its title and history from us, so
 * the page's shim tells us its title (or, without a shim, the document text is read once after
 * the frame has loaded) and "back" leaves the page. Only messages whose source is this frame
 * reach `onMessage`, with the origin the browser vouches for.
 */
export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebView({ uri, onTitle, onMessage, onShouldStartLoad, onLoadEnd, testID }, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef({ onTitle, onMessage, onShouldStartLoad, onLoadEnd });
    latest.current = { onTitle, onMessage, onShouldStartLoad, onLoadEnd };
    const titled = useRef(false);

    useImperativeHandle(ref, () => ({
      goBack: () => false,
      runScript: async () => undefined,
      postToPage(message: FrameMessage) {
        const target = originOf(uri);
        // Sent to the origin we loaded: if the frame has gone elsewhere, the browser drops it.
        if (target) frame.current?.contentWindow?.postMessage(message, target);
      },
      clearCache() {},
    }));

    useEffect(() => {
      const onPosted = (event: MessageEvent) => {
        if (!frame.current || event.source !== frame.current.contentWindow) return;
        const data = event.data as PageSays | null;
        if (typeof data !== 'object' || data === null) return;
        if (data.zorvan === 'call' && typeof data.text === 'string') {
          latest.current.onMessage?.(data.text, event.origin);
        } else if (data.zorvan === 'hello' && typeof data.title === 'string') {
          titled.current = true;
          latest.current.onTitle?.(data.title);
        } else if (data.zorvan === 'navigate' && typeof data.url === 'string') {
          const allowed = latest.current.onShouldStartLoad?.(data.url) ?? true;
          if (allowed && frame.current) frame.current.src = data.url;
        }
      };
      window.addEventListener('message', onPosted);
      return () => window.removeEventListener('message', onPosted);
    }, []);

    const onLoad = () => {
      latest.current.onLoadEnd?.(uri);
      if (!latest.current.onTitle || titled.current) return;
      setTimeout(() => {
        if (titled.current || !latest.current.onTitle) return;
        fetch(uri)
          .then((r) => r.text())
          .then((html) => {
            const title = /<title[^>]*>([^<]*)<\/title>/i.exec(html)?.[1]?.trim() ?? '';
            latest.current.onTitle?.(title);
          })
          .catch(() => latest.current.onTitle?.(''));
      }, HELLO_WAIT_MS);
    };

    return createElement('iframe', {
      ref: frame,
      src: uri,
      onLoad,
      'data-testid': testID,
      title: 'page',
      style: { border: 0, width: '100%', height: '100%', flex: 1 },
    });
  },
);
