import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './EmbeddedWebView.types';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps };

/** A plain web page (JavaScript on, cache cleared first); `goBack` walks its history. */
export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebView({ uri, onTitle, style, testID }, ref) {
    const view = useRef<WebView>(null);
    const canGoBack = useRef(false);

    useEffect(() => {
      view.current?.clearCache?.(true);
    }, []);

    useImperativeHandle(ref, () => ({
      goBack() {
        if (!canGoBack.current) return false;
        view.current?.goBack();
        return true;
      },
    }));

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
        onNavigationStateChange={onNavigation}
        style={style}
        testID={testID}
      />
    );
  },
);
