import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import type { EmbeddedWebViewHandle, EmbeddedWebViewProps, FrameMessage } from './EmbeddedWebView.types';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps, FrameMessage };

/** Android runs our scripts in the page; the preview's iframe cannot. */
export const WEB_VIEW_RUNS_SCRIPTS = true;

const RESULT_KEY = '__zorvanResult';
const RESULT_WAIT_MS = 2_000;

/** Runs `script` and posts its value back on the page's channel, tagged with `id`. */
function withResult(script: string, id: number): string {
  return `(function(){var v;try{v=(0,eval)(${JSON.stringify(script)});}catch(e){v=String(e);}
try{window.ReactNativeWebView.postMessage(JSON.stringify({${RESULT_KEY}:${id},v:v===undefined?null:v}));}catch(e){}})();true;`;
}

/** A web page with JavaScript on; `goBack` walks its history. */
export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(
  function EmbeddedWebView(
    { uri, onTitle, clearCache = false, onMessage, onShouldStartLoad, onLoadEnd, style, testID },
    ref,
  ) {
    const view = useRef<WebView>(null);
    const canGoBack = useRef(false);
    const results = useRef(new Map<number, (value: unknown) => void>());
    const nextId = useRef(1);

    useEffect(() => {
      if (clearCache) view.current?.clearCache?.(true);
    }, [clearCache]);

    useEffect(() => {
      const pending = results.current;
      return () => {
        pending.forEach((resolve) => resolve(undefined));
        pending.clear();
      };
    }, []);

    useImperativeHandle(ref, () => ({
      goBack() {
        if (!canGoBack.current) return false;
        view.current?.goBack();
        return true;
      },
      runScript(script: string) {
        const id = nextId.current++;
        const inject = view.current?.injectJavaScript;
        if (typeof inject !== 'function') return Promise.resolve(undefined);
        return new Promise<unknown>((resolve) => {
          const timer = setTimeout(() => {
            results.current.delete(id);
            resolve(undefined);
          }, RESULT_WAIT_MS);
          results.current.set(id, (value) => {
            clearTimeout(timer);
            resolve(value);
          });
          view.current?.injectJavaScript(withResult(script, id));
        });
      },
      postToPage(_message: FrameMessage) {
        // Scripts reach the page directly here.
      },
      clearCache() {
        view.current?.clearCache?.(true);
      },
    }));

    // Also fires for in-page history (pushState), so `canGoBack` follows single-page sites too.
    const onNavigation = (state: WebViewNavigation) => {
      canGoBack.current = state.canGoBack;
      if (!state.loading) onTitle?.(state.title ?? '');
    };

    const onPosted = (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      if (data.startsWith(`{"${RESULT_KEY}":`)) {
        try {
          const parsed = JSON.parse(data) as { [RESULT_KEY]: number; v: unknown };
          const resolve = results.current.get(parsed[RESULT_KEY]);
          results.current.delete(parsed[RESULT_KEY]);
          resolve?.(parsed.v);
        } catch {
          // a page posting something that merely looks like a result
        }
        return;
      }
      // The address of the frame that posted: an iframe's own, not the top page's.
      onMessage?.(data, url);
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
        onMessage={onPosted}
        // Frames inside the page load as they like; the decision is about the page itself.
        onShouldStartLoadWithRequest={(request) =>
          request.isTopFrame === false ? true : (onShouldStartLoad?.(request.url) ?? true)
        }
        onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
        style={style}
        testID={testID}
      />
    );
  },
);
