import { createElement, forwardRef, useEffect, useImperativeHandle } from 'react';

import type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './EmbeddedWebView.types';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps };

/**
 * Browser preview: an iframe. A page of another origin hides its title and history from us,
 * so the title is read from the document text and "back" leaves the page. The browser's cache is
 * its own: `clearCache` has nothing to clear here beyond the uncached title read.
 */
export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebView({ uri, onTitle, testID }, ref) {
    useImperativeHandle(ref, () => ({ goBack: () => false }));

    useEffect(() => {
      let alive = true;
      fetch(uri, { cache: 'no-store' })
        .then((r) => r.text())
        .then((html) => {
          const title = /<title[^>]*>([^<]*)<\/title>/i.exec(html)?.[1]?.trim() ?? '';
          if (alive) onTitle?.(title);
        })
        .catch(() => alive && onTitle?.(''));
      return () => {
        alive = false;
      };
    }, [uri, onTitle]);

    return createElement('iframe', {
      src: uri,
      'data-testid': testID,
      title: 'page',
      style: { border: 0, width: '100%', height: '100%', flex: 1 },
    });
  },
);
