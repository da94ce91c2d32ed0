import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nextProvider } from 'react-i18next';

import { GestureRoot, InAppToast, services, ToastHost } from '../../platform';
import { AppText, colors, SnackbarHost, navigationRef } from '../../utils';
import { DialogUtil } from '../common/DialogUtil';
import { HostStoreKeys } from '../db/HostStoreKeys';
import { SharedPreferencesManager } from '../db/SharedPreferencesManager';

import { AppCatchError } from './AppCatchError';
import { AppContext } from './AppContext';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavigator } from '../navigation/AppRouters';
import { MainTheme } from './MainTheme';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { agreementAcceptedAtStart, onAfterPolicyCheck } from './startup';
import { tr } from './tr';

type GateOutcome = { onPassed: () => void; onRefused: () => void };

/** The privacy gate: the agreement dialog on a first start, straight on afterwards. */
export async function checkPrivacyDialog(outcome?: GateOutcome): Promise<void> {
  const accepted = await SharedPreferencesManager.instance.getBool(HostStoreKeys.privacyDialogShow);
  if (accepted === true) {
    outcome?.onPassed();
    await AppCatchError.guard(onAfterPolicyCheck);
    return;
  }
  // Not awaited: the gate is asking from here on, and the dialog closes itself on either answer.
  void DialogUtil.showCenterAgreementDialog(tr('privacy_policy'), tr('agree'), tr('disagree_and_exit')).then(
    (agreed) => {
      if (agreed) {
        outcome?.onPassed();
        void SharedPreferencesManager.instance.setBool(HostStoreKeys.privacyDialogShow, true);
        void AppCatchError.guard(onAfterPolicyCheck);
      } else {
        outcome?.onRefused();
        services().lifecycle.exit(0);
      }
    },
  );
}

type GateState = 'idle' | 'asking' | 'passed' | 'refused' | 'away';

/**
 * Runs the gate after the first frame, and again when the user comes back after refusing:
 * Android's exit only moves the task to the back, so this screen and its state survive it.
 */
function usePrivacyGate() {
  const gate = useRef<GateState>('idle');
  const [exited, setExited] = useState(false);

  const run = useCallback(() => {
    if (gate.current === 'asking' || gate.current === 'passed') return;
    gate.current = 'asking';
    setExited(false);
    void AppCatchError.guard(() =>
      checkPrivacyDialog({
        onPassed: () => {
          gate.current = 'passed';
        },
        onRefused: () => {
          gate.current = 'refused';
        },
      }),
    );
  }, []);

  useEffect(() => {
    const lifecycle = services().lifecycle;
    const offExit = lifecycle.onExit(() => setExited(true));
    // A return is an 'active' after having left; a stray 'active' while still on screen is not.
    const offState = lifecycle.onStateChange((state) => {
      if (state !== 'active' && gate.current === 'refused') gate.current = 'away';
      else if (state === 'active' && gate.current === 'away') run();
    });
    return () => {
      offExit();
      offState();
    };
  }, [run]);

  const onReady = useCallback(() => {
    if (gate.current !== 'idle') return;
    // After the first frame, so the dialog opens over the launch image; with the agreement
    // accepted there is no dialog, and the start goes on at once.
    if (agreementAcceptedAtStart()) run();
    else requestAnimationFrame(run);
  }, [run]);

  return { exited, onReady, restart: run };
}

export function MyApp() {
  const { exited, onReady, restart } = usePrivacyGate();
  const [metrics] = useState(initialSafeAreaMetrics);

  const toast = services().toast;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <I18nextProvider i18n={AppContext.translations.i18n}>
          <AppErrorBoundary>
            <NavigationContainer ref={navigationRef} theme={MainTheme} onReady={onReady}>
              <AppNavigator />
            </NavigationContainer>
          </AppErrorBoundary>
          <SnackbarHost />
          {toast instanceof InAppToast ? <ToastHost toasts={toast} /> : null}
          {exited ? <ExitedScreen onRestart={restart} /> : null}
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The browser cannot close itself: it shows that the app has ended, and can start it again. */
function ExitedScreen({ onRestart }: { onRestart: () => void }) {
  return (
    <View style={styles.exited} testID="app-exited">
      <AppText style={styles.exitedText}>应用已退出</AppText>
      <Pressable
        style={styles.restart}
        onPress={onRestart}
        testID="app-restart"
        accessibilityRole="button"
        accessibilityLabel="重新打开"
      >
        <AppText style={styles.restartText}>重新打开</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  exited: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surfaceDark,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  exitedText: { color: colors.onDark, fontSize: 16 },
  restart: {
    marginTop: 24,
    paddingHorizontal: 24,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.onDark,
    justifyContent: 'center',
  },
  restartText: { color: colors.onDark, fontSize: 14 },
});
