/*
 * Renders its children until one of them throws while rendering, then puts a page with a retry
 * button in their place. React first calls getDerivedStateFromError to choose that page, then
 * componentDidCatch to report the error. Pressing the button clears the flag, which mounts the
 * children afresh; if they throw again, the page comes back.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors } from '../../utils';

import { AppCatchError } from './AppCatchError';

type State = { failed: boolean };

/** Render errors reach the error sink; the user gets a way back instead of a dead screen. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // Either stack can be absent and then counts as empty text, so the sink gets a string and not
    // "undefined".
    AppCatchError.catchError(error, `${error.stack ?? ''}${info.componentStack ?? ''}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <AppText style={styles.text}>页面出了点问题</AppText>
        <Pressable onPress={() => this.setState({ failed: false })} style={styles.button}>
          <AppText style={styles.buttonText}>重新加载</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  text: { fontSize: 16, color: colors.textPrimary },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.brandRed,
  },
  buttonText: { color: colors.onDark, fontSize: 14 },
});
