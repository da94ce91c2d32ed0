import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nextProvider } from 'react-i18next';

import { InAppToast, services, ToastHost } from '../../platform';
import { AppText, SnackbarHost, navigationRef } from '../../utils';
import { DialogUtil } from '../common/DialogUtil';
import { HostStoreKeys } from '../db/HostStoreKeys';
import { SharedPreferencesManager } from '../db/SharedPreferencesManager';

import { AppCatchError } from './AppCatchError';
import { AppContext } from './AppContext';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavigator } from './AppRouters';
import { MainTheme } from './MainTheme';
import { onAfterPolicyCheck } from './startup';
import { tr } from './tr';

/** The privacy gate: the agreement dialog on a first start, straight on afterwards. */
export async function checkPrivacyDialog(): Promise<void> {
  const accepted = await SharedPreferencesManager.instance.getBool(HostStoreKeys.privacyDialogShow);
  if (accepted === true) {
    await AppCatchError.guard(onAfterPolicyCheck);
    return;
  }
  DialogUtil.showCenterAgreementDialog(
    tr('privacy_policy'),
    tr('agree'),
    tr('disagree_and_exit'),
    () => {
      void SharedPreferencesManager.instance.setBool(HostStoreKeys.privacyDialogShow, true);
      DialogUtil.closeCenterAgreementDialog();
      void AppCatchError.guard(onAfterPolicyCheck);
    },
    () => {
      DialogUtil.closeCenterAgreementDialog();
      services().lifecycle.exit(0);
    },
  );
}

export function MyApp() {
  const checked = useRef(false);
  const [exited, setExited] = useState(false);
  useEffect(() => services().lifecycle.onExit(() => setExited(true)), []);

  const onReady = () => {
    if (checked.current) return;
    checked.current = true;
    // After the first frame, so the dialog opens over the launch image.
    requestAnimationFrame(() => void AppCatchError.guard(checkPrivacyDialog));
  };

  const toast = services().toast;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <I18nextProvider i18n={AppContext.translations.i18n}>
          <AppErrorBoundary>
            <NavigationContainer ref={navigationRef} theme={MainTheme} onReady={onReady}>
              <AppNavigator />
            </NavigationContainer>
          </AppErrorBoundary>
          <SnackbarHost />
          {toast instanceof InAppToast ? <ToastHost toasts={toast} /> : null}
          {exited ? <ExitedScreen /> : null}
        </I18nextProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The browser cannot close itself; it shows that the app has ended instead. */
function ExitedScreen() {
  return (
    <View style={styles.exited} testID="app-exited">
      <AppText style={styles.exitedText}>应用已退出</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  exited: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#161616',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2000,
  },
  exitedText: { color: '#fff', fontSize: 16 },
});
