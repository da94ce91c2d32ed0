import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../utils';
import { tr } from '../../app/tr';

export type VertifyCodeButtonHandle = { startTimerExternally(): void };

type Props = { height?: number; onSend: () => Promise<boolean> };

/** "Resend" with a 60-second count-down; taps count only when it may send. */
export const VertifyCodeButton = forwardRef<VertifyCodeButtonHandle, Props>(function VertifyCodeButton(
  { height = 30, onSend },
  ref,
) {
  const [countdown, setCountdown] = useState(0);
  const [canSend, setCanSend] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const sending = useRef(false);
  const left = useRef(0);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = undefined;
  };

  const startTimer = useCallback(() => {
    left.current = 60;
    setCountdown(60);
    stop();
    timer.current = setInterval(() => {
      if (left.current < 1) {
        setCanSend(true);
        stop();
        return;
      }
      left.current -= 1;
      setCountdown(left.current);
    }, 1000);
  }, []);

  const sendCode = useCallback(async () => {
    if (sending.current) return;
    sending.current = true;
    setCanSend(false);
    const sent = await onSend();
    sending.current = false;
    if (sent) startTimer();
    else {
      setCanSend(true);
      console.log('发送验证码失败');
    }
  }, [onSend, startTimer]);

  const ready = canSend && countdown === 0;
  const label = countdown > 0 ? `${tr('resend_code')}(${countdown})` : tr('resend_code');
  useImperativeHandle(ref, () => ({ startTimerExternally: () => ready && void sendCode() }), [
    ready,
    sendCode,
  ]);
  useEffect(() => stop, []);

  return (
    <Pressable
      style={[styles.button, { height }]}
      onPress={ready ? () => void sendCode() : undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!ready}
      testID="code-button"
    >
      <AppText style={[styles.text, countdown > 0 && styles.counting]}>{label}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, justifyContent: 'center' },
  text: { fontSize: 15, color: '#FF2442' },
  counting: { opacity: 0.4 },
});
