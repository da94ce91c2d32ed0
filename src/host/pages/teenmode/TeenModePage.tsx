/*
 * Explains teen mode and leads on to setting a password. The text above is fixed, while the footer
 * holds the consent tick and the button and follows the shared MoreController. Presses go to that
 * controller, which keeps the consent state and decides what opening does; the page itself holds
 * no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getSettings } from '../../../platform';
import { AppText, colors, CustomAppBar, fontSizes, Nav, spacing, useControllerUpdates } from '../../../utils';
import { tr } from '../../app/tr';
import { MoreController } from '../settings/MoreController';

/**
 * An image `require` yields an asset number in React Native, hence the cast here and below.
 */
const backIcon = require('../../../../assets/images/more/icon_back.png') as number;
const topPic = require('../../../../assets/images/more/teen_mode_top_pic.png') as number;
/**
 * The two faces of the consent tick; the footer picks one by `isAgree`.
 */
const ticked = require('../../../../assets/images/register/icon_agreement_select.png') as number;
const unticked = require('../../../../assets/images/register/icon_agreement_normal.png') as number;

/**
 * Fixed Chinese text that doesn't go through `tr`, unlike the page's other wording, so it stays
 * the same whatever translations are loaded. The double line breaks put an empty line between the
 * points.
 */
export const TEEN_MODE_ADVICE =
  '为了您的健康成长，我们建议:\n\n1.工作日使用时长不超过2小时\n\n2.节假日使用时长不超过3小时\n\n3.请避免在学习和休息时间使用\n\n4.建议合理安排使用时间，注意用眼卫生';

/** "/me/teenmodepage": what teen mode is, the consent tick and the way to set a password. */
export function TeenModePage() {
  // Only fetched here and handed down; the page doesn't subscribe, so a change of the tick leaves
  // the picture and the advice alone.
  const more = MoreController.get();
  return (
    <SafeAreaView style={styles.page} testID="teen-mode-page">
      <CustomAppBar title={tr('teen_mode')} backIcon={backIcon} onBack={Nav.pop} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={topPic} style={styles.pic} accessibilityIgnoresInvertColors />
        <AppText style={styles.heading} accessibilityRole="header">
          {tr('teen_mode_instructions')}
        </AppText>
        <AppText style={styles.limit}>{tr('teen_mode_limit')}</AppText>
        <AppText style={styles.advice}>{TEEN_MODE_ADVICE}</AppText>
      </ScrollView>
      <Footer more={more} />
    </SafeAreaView>
  );
}

/**
 * A component of its own so that the subscription redraws just the button and the consent line.
 */
function Footer({ more }: { more: MoreController }) {
  // `isAgree` is read straight from the controller during render. Without this subscription a
  // press on the tick would change the controller but not the picture.
  useControllerUpdates(more, MoreController.UPDATE_TEEN_MODE);
  // The button isn't disabled while the tick is missing; the press reaches `startSwitchingOn`
  // either way, and that method has to deal with missing consent. The instructions link lies
  // outside the checkbox's Pressable, so opening the instructions doesn't flip the tick.
  return (
    <View style={styles.footer}>
      <Pressable
        onPress={() => more.startSwitchingOn()}
        accessibilityRole="button"
        accessibilityLabel={tr('open_teen_mode')}
        testID="teen-mode-open"
      >
        <LinearGradient
          colors={colors.actionGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{tr('open_teen_mode')}</AppText>
        </LinearGradient>
      </Pressable>
      <View style={styles.consent}>
        <Pressable
          onPress={() => more.toggleAgree()}
          hitSlop={8}
          accessibilityRole="checkbox"
          aria-checked={more.isAgree}
          accessibilityLabel={`${tr('teen_mode_read')}${tr('teen_mode_use_instructions')}`}
          testID="teen-mode-agree"
        >
          <Image source={more.isAgree ? ticked : unticked} style={styles.tick} />
        </Pressable>
        <AppText style={styles.consentText}>
          {tr('teen_mode_read')}
          <AppText
            style={styles.link}
            accessibilityRole="link"
            onPress={() => Nav.push('/publicwebview', { url: getSettings().teenModeInstructionsUrl })}
            testID="teen-mode-instructions"
          >
            {tr('teen_mode_use_instructions')}
          </AppText>
        </AppText>
      </View>
    </View>
  );
}

/**
 * The button's radius is half its height, 22 of 44, which gives it fully round ends. The tick is
 * only 16 high; the `hitSlop` of 8 on each side makes the touch area 32 high, so keep the two in
 * step when resizing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { alignItems: 'center', paddingTop: 40, paddingHorizontal: spacing.l, paddingBottom: spacing.xxl },
  pic: { width: 254, height: 178 },
  heading: {
    marginTop: spacing.l,
    fontSize: fontSizes.display,
    fontWeight: '600',
    color: colors.textPrimary,
  },
  limit: {
    marginTop: spacing.s,
    fontSize: fontSizes.caption,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  advice: {
    marginTop: spacing.xxl,
    alignSelf: 'stretch',
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: colors.textBody,
  },
  footer: { paddingBottom: spacing.xxl },
  button: {
    height: 44,
    marginHorizontal: spacing.l,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: fontSizes.lead, color: colors.onDark, fontWeight: '500' },
  consent: { marginTop: spacing.m, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { width: 16, height: 16, marginRight: spacing.xs },
  consentText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  link: { color: colors.linkPurple },
});
