/*
 * Maps a list's load state to one line of text and draws it. Only `failed` turns the text into a
 * button; in the other states the handler and the role are both left out, so a tap does nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors } from '../../../utils';

export type FooterState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export function footerText(state: FooterState): string {
  switch (state) {
    case 'idle':
      return '上拉加载更多';
    case 'loading':
      return '加载中...';
    case 'failed':
      return '加载失败，点击重试';
    case 'canLoading':
      return '释放立即加载';
    // Reached by `noMore`, and by any state later added to the type without a case of its own.
    default:
      return '没有更多数据了';
  }
}

/** The lists' footer, 60 high and always shown; a failed load retries on a tap. */
export function ListFooter({ state, onRetry }: { state: FooterState; onRetry: () => void }) {
  return (
    <View style={styles.footer} testID="list-footer">
      <Pressable
        style={styles.box}
        onPress={state === 'failed' ? onRetry : undefined}
        accessibilityRole={state === 'failed' ? 'button' : undefined}
      >
        <AppText style={styles.text}>{footerText(state)}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 60, justifyContent: 'center' },
  box: { height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: colors.textHint },
});
