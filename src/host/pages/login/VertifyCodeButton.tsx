/*
 * Draws the code button from the controller's state and keeps none of its own. Updates sent under
 * the CODE_BUTTON id re-render it, and a press goes to startTimerExternally, which sends and then
 * counts.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText, colors, useControllerUpdates } from '../../../utils';
import { tr } from '../../app/tr';

import { LoginController } from './LoginController';

type Props = { controller: LoginController; height?: number };

/** "Resend" with the controller's 60-second count-down; taps count only when it may send. */
export function VertifyCodeButton({ controller, height = 30 }: Props) {
  useControllerUpdates(controller, LoginController.CODE_BUTTON);
  const { countdown } = controller;
  // Not the same as a count of 0: during a send, and for the second after the count ends, no
  // number shows yet presses do nothing.
  const ready = controller.codeButtonReady;
  const label = countdown > 0 ? `${tr('resend_code')}(${countdown})` : tr('resend_code');

  return (
    <Pressable
      style={[styles.button, { height }]}
      onPress={ready ? () => controller.startTimerExternally() : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!ready}
      testID="code-button"
    >
      <AppText style={[styles.text, countdown > 0 && styles.counting]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, justifyContent: 'center' },
  text: { fontSize: 15, color: colors.brandRed },
  counting: { opacity: 0.4 },
});
