/*
 * Draws the phone-number sign-in page and decides what its one main button does: ask for agreement
 * to the terms, send a code or sign in. The typed values, the tick and the button state live in
 * LoginController, which the page registers in Controllers when it opens and takes out when it
 * goes. The page is opened as a request that waits for an answer; the controller gives that answer
 * through the `finish` callback it receives from bindPage. A code has to be sent before the code
 * row shows and the main button turns to signing in.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { AppText, colors, Controllers, ToastUtil, useControllerUpdates } from '../../../utils';
import { LoginRequest } from '../../navigation/loginRequest';
import { tr } from '../../app/tr';
import { DialogUtil } from '../../common/DialogUtil';
import { AgreementLinks } from '../../common/AgreementLinks';
import { Frame } from '../../common/Frame';
import { NumUtil } from '../../utils/StringUtil';

import { LoginController } from './LoginController';
import { VertifyCodeButton } from './VertifyCodeButton';

/**
 * Metro resolves these calls while bundling, so each path has to be a literal string and cannot be
 * built from parts.
 */
const icons = {
  back: require('../../../../assets/images/register/icon_back.png') as number,
  arrow: require('../../../../assets/images/register/icon_arrow_bottom.png') as number,
  ticked: require('../../../../assets/images/register/icon_agreement_select.png') as number,
  unticked: require('../../../../assets/images/register/icon_agreement_normal.png') as number,
};

/**
 * On a phone a text field claims its own touches, so the page never sees them; in the browser a
 * field is a DOM input that claims nothing, and the page must let those touches through or it
 * would take the focus away from the field the user just tapped.
 */
function startsOnTextField(e: GestureResponderEvent | undefined): boolean {
  // (Testing Library asks the page without an event.)
  const tag = (e?.target as unknown as { tagName?: unknown } | null | undefined)?.tagName;
  // DOM tag names of HTML elements are upper case, hence the spelling. A numeric target or a
  // missing event has no tagName and counts as outside a field.
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

export function Login() {
  // Back gestures and hardware back answer false through the request itself.
  const { finish } = LoginRequest.useDialog();
  // The initialiser runs once per mount, so each page creates and registers one controller, not
  // one per render.
  const [controller] = useState(() => Controllers.put(new LoginController()));
  useControllerUpdates(controller);

  useEffect(() => {
    // Gives the controller what it needs from the page: a way to send a code, with the agreement
    // dialog and the number check as arguments, and a way to close the page with a result.
    controller.bindPage(
      () =>
        controller.sendCode((agree) => DialogUtil.showPrivacyPolicyDialog(agree), NumUtil.isValidPhoneNumber),
      (ok) => finish(ok),
    );
    return () => {
      // Another login page may have registered its own controller under the same class by now; the
      // identity check leaves that one in place.
      if (Controllers.maybeFind(LoginController) === controller) Controllers.delete(LoginController);
    };
  }, [controller, finish]);

  // The order of the checks decides what the user sees: agreement, number, sending, empty code,
  // sign-in. With the terms ticked, 12700001111 ends at the number toast and nothing is sent; a
  // valid number sends a code on the first press and needs a code on the next.
  const onMainButton = async () => {
    if (!controller.isButtonEnabled) return;
    // Holds the button for the length of the handler, so a second tap during the awaited sign-in
    // returns at the check above and starts no second request.
    controller.setButtonDisabled(true);
    const phone = controller.account.trim();
    const code = controller.code.trim();
    if (!controller.isAgree) {
      // Agreeing ticks the box and goes straight on to sending, so the user need not press the
      // main button again. The dialog is not awaited: the handler runs to its end while the sheet
      // is still open.
      DialogUtil.showPrivacyPolicyDialog(() => {
        controller.setIsAgree(true);
        controller.startTimerExternally();
      });
    } else if (!NumUtil.isValidPhoneNumber(phone)) {
      ToastUtil.showToast(tr('input_valid_phone_num'), 'center');
    } else if (controller.isFirstLogin) {
      // No code has been sent yet, so the code field is still hidden and its content is not looked
      // at.
      controller.startTimer();
    } else if (code === '') {
      ToastUtil.showToast(tr('input_code'), 'center');
    } else {
      await controller.logIn(phone, code);
    }
    controller.setButtonDisabled(false);
  };

  const enabled = controller.isButtonEnabled;
  // isFirstLogin picks the label here, the branch in onMainButton and whether the code row shows,
  // so the three change together.
  const mainLabel = controller.isFirstLogin ? tr('send_code') : tr('login');
  // React Native asks the deepest view first who takes a touch, so the buttons keep their taps and
  // the page gets what no control claimed.
  return (
    <Frame>
      {/* A touch that starts anywhere but on a field or a control takes the keyboard away. */}
      <View
        style={styles.page}
        onStartShouldSetResponder={(e) => !startsOnTextField(e)}
        onResponderGrant={() => Keyboard.dismiss()}
        testID="login-page"
      >
        <Pressable
          onPress={() => controller.close(false)}
          hitSlop={10}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="login-back"
        >
          <Image source={icons.back} style={styles.backIcon} {...decorative} />
        </Pressable>
        <View style={styles.column}>
          <AppText style={styles.title}>{tr('login_info1')}</AppText>
          <AppText style={styles.subtitle}>{tr('login_info2')}</AppText>

          <View style={[styles.row, { marginTop: 34 }]}>
            {/* Shown only, not a control: the calling code cannot be changed. */}
            <AppText style={styles.area}>{controller.areaCode}</AppText>
            <Image source={icons.arrow} style={styles.arrow} {...decorative} />
            <View style={styles.vDivider} />
            <DigitField
              value={controller.account}
              onChange={(t) => controller.setAccount(t)}
              hint={tr('input_account')}
              maxLength={11}
              testID="phone-input"
            />
          </View>
          <View style={styles.divider} />

          {/* Always mounted, hidden until a code was sent: the main button sends through it. */}
          <View style={controller.isFirstLogin ? styles.hidden : undefined} testID="code-row">
            <View style={[styles.row, { marginTop: 20 }]}>
              <DigitField
                value={controller.code}
                onChange={(t) => controller.setCode(t)}
                hint={tr('input_code')}
                maxLength={6}
                testID="code-input"
              />
              <VertifyCodeButton controller={controller} height={30} />
            </View>
            <View style={styles.divider} />
          </View>

          <View style={styles.agreeRow}>
            <Pressable
              onPress={() => controller.setIsAgree(!controller.isAgree)}
              hitSlop={10}
              accessibilityRole="checkbox"
              accessibilityLabel={`${tr('login_page_tip1')}${tr('user_agreement')}${tr('and')}${tr('privacy_policy')}`}
              aria-checked={controller.isAgree}
              testID="agree-tick"
            >
              <Image
                source={controller.isAgree ? icons.ticked : icons.unticked}
                style={styles.tick}
                {...decorative}
              />
            </Pressable>
            <AppText style={styles.agreeText}>
              {tr('login_page_tip1')}
              <AgreementLinks linkStyle={styles.link} />
            </AppText>
          </View>

          <Pressable
            style={[styles.main, !enabled && styles.mainDisabled]}
            onPress={() => void onMainButton()}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityLabel={mainLabel}
            testID="login-main-button"
          >
            <AppText style={styles.mainText}>{mainLabel}</AppText>
          </Pressable>
        </View>
      </View>
    </Frame>
  );
}

/**
 * `onChange` receives the text with everything but digits removed, and `hint` serves as both the
 * placeholder and the accessible name.
 */
type DigitFieldProps = {
  value: string;
  onChange: (digits: string) => void;
  hint: string;
  maxLength: number;
  testID: string;
};

/** A field that takes digits only, on the numeric keyboard. */
function DigitField({ value, onChange, hint, maxLength, testID }: DigitFieldProps) {
  // The numeric keyboard does not stop pasted text or a hardware keyboard, so other characters are
  // stripped before the value reaches the controller: "12a4" becomes "124".
  return (
    <TextInput
      style={styles.input}
      value={value}
      onChangeText={(t) => onChange(t.replace(/\D/g, ''))}
      keyboardType="number-pad"
      placeholder={hint}
      placeholderTextColor="#BBBBBB"
      maxLength={maxLength}
      allowFontScaling={false}
      accessibilityLabel={hint}
      testID={testID}
    />
  );
}

// Pictures that only decorate a control or a text: screen readers skip them.
const decorative = { 'aria-hidden': true } as const;

/**
 * The `hidden` style uses display: 'none', which takes the code row out of the layout but leaves
 * its components mounted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  back: { width: 24, height: 24 },
  backIcon: { width: 24, height: 24 },
  column: { paddingHorizontal: 32, paddingTop: 60 },
  title: { fontSize: 24, fontWeight: '500', color: colors.textPrimary, textAlign: 'center' },
  subtitle: { marginTop: 6, fontSize: 12, color: colors.textHint, textAlign: 'center' },
  row: { height: 37, flexDirection: 'row', alignItems: 'center' },
  area: { fontSize: 15, color: colors.textPrimary },
  arrow: { width: 10, height: 6, marginLeft: 4 },
  vDivider: { width: 1, height: 16, backgroundColor: colors.dividerStrong, marginHorizontal: 12 },
  // No browser focus ring in the preview; the divider under the field is the affordance.
  input: {
    flex: 1,
    fontSize: 15,
    color: colors.textPrimary,
    paddingVertical: 0,
    outlineWidth: 0,
  },
  divider: { height: 1, backgroundColor: colors.divider },
  hidden: { display: 'none' },
  agreeRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  tick: { width: 13, height: 13, marginRight: 6 },
  agreeText: { flex: 1, fontSize: 12, color: colors.textHint },
  link: { color: colors.link },
  main: {
    marginTop: 36,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainDisabled: { opacity: 0.5 },
  mainText: { color: colors.onDark, fontSize: 14 },
});
