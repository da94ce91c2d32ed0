/*
 * Presents one password screen in three roles: choosing a password, repeating it, and entering it
 * to switch teen mode off. The two exported pages only turn route parameters into a mode;
 * PasswordScreen creates the controller for that visit and draws the heading, hint, code field and
 * lock line from it. What four digits do is decided in the controller, not here.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, colors, CustomAppBar, fontSizes, spacing, useControllerUpdates } from '../../../utils';
import { tr } from '../../app/tr';

import { TeenCodeField } from './TeenCodeField';
import { TeenModePwdController, type PwdMode } from './TeenModePwdController';

const backIcon = require('../../../../assets/images/more/icon_back.png') as number;

type Route<P> = { route?: { params?: P } };

/** "/me/tm_pwd_page": a new password (the default), or with `isSetPwd` false the one to switch off. */
export function TeenModePwdPage({ route }: Route<{ isSetPwd?: boolean }>) {
  // Only an explicit false selects closing. With no parameters, or with `isSetPwd` left undefined,
  // the page asks for a new password.
  const isSetPwd = route?.params?.isSetPwd !== false;
  return <PasswordScreen mode={isSetPwd ? 'set' : 'close'} testID="teen-pwd-page" />;
}

/** "/me/tm_pwdconfirm_page": the new password again. */
export function TeenModePwdConfirmPage({ route }: Route<{ password?: string }>) {
  // The first entry arrives as the `password` parameter, which the controller in set mode pushes
  // along with this route.
  return (
    <PasswordScreen
      mode="confirm"
      firstPassword={route?.params?.password ?? ''}
      testID="teen-pwd-confirm-page"
    />
  );
}

function PasswordScreen({
  mode,
  firstPassword,
  testID,
}: {
  mode: PwdMode;
  firstPassword?: string;
  testID: string;
}) {
  // Built on the first render and kept for the visit. A later change of `mode` or `firstPassword`
  // would not reach it.
  const [controller] = useState(() => new TeenModePwdController(mode, firstPassword));
  // Brings the lock line in and out as the controller announces changes.
  useControllerUpdates(controller);
  // Held so that the back arrow can blur the input, which the controller does before it closes the
  // page.
  const field = useRef<TextInput>(null);
  useEffect(() => {
    // `start` loads any stored lock, so a wait that is still running shows on a fresh visit too.
    const stopListening = controller.start();
    return () => {
      // The listener sits on the shared MoreController, not on this screen's own one; left in
      // place it would go on calling a controller whose page is gone.
      stopListening();
      controller.closeFromRegistry();
    };
  }, [controller]);

  // Confirm is the fall-through case, so a new mode would get its heading unless it is added here.
  const heading =
    mode === 'set' ? tr('set_pwd') : mode === 'close' ? tr('close_teen_mode') : tr('confirm_pwd');
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <CustomAppBar
        title={tr('teen_mode')}
        backIcon={backIcon}
        onBack={() => controller.back(() => field.current?.blur())}
      />
      <View style={styles.body}>
        <AppText style={styles.heading} accessibilityRole="header">
          {heading}
        </AppText>
        {mode === 'close' ? (
          <AppText style={styles.info}>{tr('teen_mode_input_pwd_to_close')}</AppText>
        ) : (
          <AppText style={styles.info}>
            {tr('teen_mode_set_pwd_info1')}
            <AppText style={styles.strong}>{tr('teen_mode_set_long_pwd')}</AppText>
            {tr('teen_mode_set_pwd_info2')}
          </AppText>
        )}
        <View style={styles.field}>
          <TeenCodeField ref={field} controller={controller} />
        </View>
        {controller.lockText !== '' ? (
          <AppText style={styles.lock} accessibilityLiveRegion="polite" testID="teen-pwd-locked">
            {controller.lockText}
          </AppText>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { alignItems: 'center', paddingTop: 40, paddingHorizontal: spacing.l },
  heading: { fontSize: 20, color: colors.textPrimary, fontWeight: '500' },
  info: { marginTop: spacing.m, fontSize: fontSizes.body, color: colors.textHint, textAlign: 'center' },
  strong: { color: colors.textPrimary },
  field: { marginTop: 36 },
  lock: { marginTop: spacing.xl, fontSize: fontSizes.body, color: colors.fieldError },
});
