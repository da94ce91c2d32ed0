/*
 * Binds a CountDownController to a button: the controller counts, and its updates render the
 * label, the opacity and the disabled state again. The Pressable gets no disabled prop, so an
 * early tap still reaches controller.tap, which is what refuses it.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText, colors, fontSizes, Nav, useControllerUpdates } from '../../../utils';

import { CountDownController } from './CountDownController';

type Props = {
  seconds: number;
  text: string;
  onTap: () => unknown;
  color: string;
  disabledOpacity: number;
  radius: number;
  testID?: string;
};

/** A button that takes a tap only after `seconds`; it then runs `onTap` and closes the page. */
export function CountDownTimerButton({
  seconds,
  text,
  onTap,
  color,
  disabledOpacity,
  radius,
  testID,
}: Props) {
  // Made once for the life of the component, so a later change of `seconds` or `text` does not
  // reach the running count.
  const [controller] = useState(() => new CountDownController(seconds, text));
  useControllerUpdates(controller);
  // Without the stop, the ticker would outlive the button. A start after a stop goes on from the
  // seconds left and does not begin again.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return (
    <Pressable
      onPress={() => controller.tap(onTap, Nav.pop)}
      style={[
        styles.button,
        { backgroundColor: color, borderRadius: radius, opacity: controller.ready ? 1 : disabledOpacity },
      ]}
      accessibilityRole="button"
      accessibilityLabel={controller.label}
      accessibilityState={{ disabled: !controller.ready }}
      testID={testID}
    >
      <AppText style={styles.text}>{controller.label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.onDark, fontSize: fontSizes.body, textAlign: 'center' },
});
