import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './EmbeddedWebView.types';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps };

/** A plain web page with JavaScript on; `goBack` walks its history. */
export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebView({ uri, onTitle, clearCache = false, style, testID }, ref) {
    const view = useRef<WebView>(null);
    const canGoBack = useRef(false);

    useEffect(() => {
      if (clearCache) view.current?.clearCache?.(true);
    }, [clearCache]);

    useImperativeHandle(ref, () => ({
      goBack() {
        if (!canGoBack.current) return false;
        view.current?.goBack();
        return true;
      },
    }));

    // Also fires for in-page history (pushState), so `canGoBack` follows single-page sites too.
    const onNavigation = (state: WebViewNavigation) => {
      canGoBack.current = state.canGoBack;
      if (!state.loading) onTitle?.(state.title ?? '');
    };

    return (
      <WebView
        ref={view}
        source={{ uri }}
        javaScriptEnabled
        originWhitelist={['http://*', 'https://*']}
        // The clear is a command sent after mount; not reading the cache keeps the first load fresh.
        cacheMode={clearCache ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
        onNavigationStateChange={onNavigation}
        style={style}
        testID={testID}
      />
    );
  },
);
