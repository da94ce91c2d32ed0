/*
 * Ties one controller to one embedded web view for the life of the component. The view reports
 * messages, navigations and finished loads to the controller, which sends scripts and messages
 * back through the handle passed to `start`.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { EmbeddedWebView, HouseAdStage, services, type EmbeddedWebViewHandle } from '../../platform';
import { SecureWebViewController } from '../controller/SecureWebViewController';

export type SecureWebViewPageProps = {
  /** Loaded once, when the page is created. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One web page with the script bridge; the web tabs, the test page and full-screen pages use it. */
export function SecureWebViewPage({ url, style, testID }: SecureWebViewPageProps) {
  const web = useRef<EmbeddedWebViewHandle>(null);
  // The initializer function runs on the first render, so the browser id stays the same across
  // re-renders.
  const [page] = useState(() => new SecureWebViewController(services().randomIds.uuid(), url));

  useEffect(() => {
    // `web.current` is read at each call, so a call made while no view is attached does nothing.
    page.start({
      runScript: (script) => web.current?.runScript(script) ?? Promise.resolve(undefined),
      postToPage: (message) => web.current?.postToPage(message),
      clearCache: () => web.current?.clearCache(),
    });
    return () => page.stop();
  }, [page]);

  // Has no dependency array, so it runs after every render. It stands after the `start` effect
  // because `built` needs the handle set there.
  useEffect(() => page.built());

  return (
    <View style={[styles.page, style]} testID={testID}>
      <EmbeddedWebView
        ref={web}
        uri={page.initialUrl}
        onMessage={page.message}
        onShouldStartLoad={page.shouldStartLoad}
        onLoadEnd={(loaded) => void page.loadEnd(loaded)}
        style={styles.page}
        testID={testID ? `${testID}-web` : undefined}
      />
      <HouseAdStage />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
