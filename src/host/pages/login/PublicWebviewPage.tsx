/*
 * Shows the document at the route's `url` under a bar with a back arrow and the document's title.
 * Both ways back, the hardware key and the arrow, first ask the web view through its ref, and its
 * boolean answer says whether it used the step. If it did not, the page is left.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmbeddedWebView, type EmbeddedWebViewHandle } from '../../../platform';
import { AppText, colors, Nav } from '../../../utils';

const backIcon = require('../../../../assets/images/register/icon_back.png') as number;

/** An agreement or notice page; the title follows the loaded document. */
export function PublicWebviewPage({ route }: { route: { params?: { url?: string } } }) {
  const url = route.params?.url ?? '';
  const [title, setTitle] = useState('');
  const web = useRef<EmbeddedWebViewHandle>(null);
  const onTitle = useCallback((t: string) => setTitle(t), []);

  // The back key walks the page's history first; with none left the navigator closes the page.
  useFocusEffect(
    useCallback(() => {
      // True ends the event here, while false passes it to the listener registered earlier, the
      // navigator's. With no web view mounted the answer is false too. The subscription lasts only
      // while the page has focus, so a page on top keeps its own back key.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => web.current?.goBack() ?? false);
      return () => sub.remove();
    }, []),
  );

  // The empty view at the end of the bar repeats the arrow's 56-wide box, which keeps the title
  // centred. An empty `url` leaves just the bar.
  return (
    <SafeAreaView style={styles.page} testID="public-webview">
      <View style={styles.bar}>
        <Pressable
          style={styles.back}
          hitSlop={8}
          testID="webview-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => {
            // No other listener stands behind a press, so the arrow has to pop the page itself.
            if (!web.current?.goBack()) Nav.pop();
          }}
        >
          <Image source={backIcon} style={styles.icon} />
        </Pressable>
        <AppText style={styles.title} numberOfLines={1} testID="webview-title">
          {title}
        </AppText>
        <View style={styles.back} />
      </View>
      {url ? <EmbeddedWebView ref={web} uri={url} onTitle={onTitle} clearCache style={styles.web} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, paddingLeft: 16, justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.textPrimary },
  web: { flex: 1 },
});
