/*
 * Draws the two-step report page on top of a ReportController, which holds all the state and makes
 * the decisions. The page shows either the reason list or the description form depending on the
 * controller's step, with one shared button under both that calls nextStep(). Taps and typing go
 * into the controller, and its updates bring the page to redraw. Leaving the screen is also routed
 * through the controller, so that a system back in the second step returns to the reasons instead
 * of closing the page.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, colors, CustomAppBar, fontSizes, spacing, useControllerUpdates } from '../../../utils';

import { REASONS, ReportController, ReportStep, type ReportTarget } from './ReportController';

/**
 * In React Native, requiring an image yields a numeric asset id, hence the cast.
 */
const backIcon = require('../../../../assets/images/more/icon_back.png') as number;

/** "/settings/about/us/report": a reason, then a description; sent to the server on "提交". */
export function ReportView({ route }: { route?: { params?: ReportTarget } }) {
  // The initializer runs once per mount, so the chosen reason and the typed text survive redraws.
  // The route params are read only at that moment; params that change later do not reach the
  // controller.
  const [controller] = useState(() => new ReportController(route?.params ?? {}));
  // The controller's fields are plain mutable values that React does not watch, so this
  // subscription is what makes a changed step, reason or refusal visible.
  useControllerUpdates(controller);
  const navigation = useNavigation();

  // The system back in step 1 returns to the reasons; a reset of the stack (sign-out) is not stopped.
  useEffect(() => {
    // beforeRemove fires before the screen is taken off the stack, and preventDefault() keeps it
    // there. It also fires for the page's own pop.
    const stop = navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      // The action type must be tested first, because interceptSystemBack() does not just answer:
      // it moves the step back. With the order swapped, a stack reset would change the step
      // although it is not stopped. The controller's own pop passes through, since close() sets
      // the closing flag before it pops.
      if ((type === 'GO_BACK' || type === 'POP') && controller.interceptSystemBack()) e.preventDefault();
    });
    // The controller keeps its identity for the whole mount, so this runs on unmount or if the
    // navigation object changes. The listener goes first, so no back action reaches a controller
    // that has been closed.
    return () => {
      stop();
      controller.closeFromRegistry();
    };
  }, [navigation, controller]);

  // The button is never disabled, only drawn weaker: nextStep() itself ignores a press without a
  // reason or while a report is being sent. A press on a weak button in the second step must still
  // work, because it is the only thing that judges a refused text again.
  return (
    <SafeAreaView style={styles.page} testID="report-page">
      <CustomAppBar title="举报" backIcon={backIcon} onBack={() => controller.backStep()} />
      {controller.step === ReportStep.reasons ? (
        <Reasons controller={controller} />
      ) : (
        <Describe controller={controller} />
      )}
      <Pressable
        style={styles.buttonFrame}
        onPress={() => void controller.nextStep()}
        accessibilityRole="button"
        accessibilityLabel={controller.buttonLabel}
        accessibilityState={{ busy: controller.sending }}
        testID="report-next"
      >
        <LinearGradient
          colors={colors.actionGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.button, !controller.buttonStrong && styles.weak]}
        >
          <AppText style={styles.buttonText}>{controller.buttonLabel}</AppText>
        </LinearGradient>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The first step, drawn as a radio group. It keeps no state of its own: a tap goes to
 * selectReason(), which ignores a repeated choice, and the mark moves with the redraw that
 * follows.
 */
function Reasons({ controller }: { controller: ReportController }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} accessibilityRole="radiogroup">
      {REASONS.map((reason, index) => {
        // The selected index starts at -1, which matches no row, so nothing is marked at first.
        const chosen = index === controller.selectedIndex;
        return (
          <Pressable
            key={reason.title}
            style={styles.reason}
            onPress={() => controller.selectReason(index)}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityLabel={reason.title}
            testID={`report-reason-${index}`}
          >
            <AppText style={styles.reasonTitle}>{reason.title}</AppText>
            {chosen ? (
              <View style={styles.checked}>
                <AppText style={styles.checkMark}>✓</AppText>
              </View>
            ) : (
              <View style={styles.radio} />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The second step. The input is uncontrolled: it takes detailText only when it mounts, and
 * setDetail() stores each change without asking for a redraw. Going back to the reasons unmounts
 * it, and coming forward mounts a new one that starts with the stored text, so nothing typed is
 * lost.
 */
function Describe({ controller }: { controller: ReportController }) {
  // Undefined while no reason is selected, hence the optional access below. nextStep() does not
  // enter this step without a selection, so a title is normally there.
  const reason = controller.reason;
  // The red border and the error line both follow isDetailValid, so they appear together after a
  // refused submission and stay while the user types. With "handled", a tap that a child takes
  // does not close the keyboard by itself; the wrapping Pressable closes it on a tap beside the
  // input. That wrapper is not accessible, so a screen reader still reaches the fields inside it
  // one by one.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Pressable onPress={Keyboard.dismiss} accessible={false}>
        <AppText style={styles.chosenTitle}>{reason?.title}</AppText>
        {reason?.content ? <AppText style={styles.chosenContent}>{reason.content}</AppText> : null}
        <AppText style={styles.label}>举报说明（必填）</AppText>
        <View style={[styles.box, !controller.isDetailValid && styles.boxError]}>
          <TextInput
            defaultValue={controller.detailText}
            onChangeText={(text) => controller.setDetail(text)}
            placeholder="请填写举报详情"
            placeholderTextColor={colors.textHint}
            multiline
            numberOfLines={5}
            style={styles.input}
            accessibilityLabel="举报说明"
            testID="report-detail"
          />
        </View>
        {!controller.isDetailValid ? (
          <AppText style={styles.error} testID="report-detail-error">
            举报说明不能为空
          </AppText>
        ) : null}
        <AppText style={styles.label}>上传图片</AppText>
        <View style={styles.tiles}>
          {controller.images.map((image) => (
            <View key={image} style={styles.tile}>
              <AppText style={styles.tileIcon}>▧</AppText>
            </View>
          ))}
          <View style={[styles.tile, styles.addTile]} accessibilityLabel="添加图片">
            <AppText style={styles.tileIcon}>＋</AppText>
          </View>
        </View>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The checked and radio marks share the same 20 by 20 size, so a row does not shift when it is
 * chosen; radius 10 is half of that and makes them round. The input grows from 100 to at most 110
 * and scrolls beyond that. boxError, weak and addTile stand last in their style arrays, because
 * later entries override earlier ones: addTile replaces the tile's background and boxError the
 * box's border colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  list: { padding: spacing.l },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  reasonTitle: { flex: 1, fontSize: fontSizes.lead, color: colors.textPrimary },
  checked: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.checkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMark: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: colors.textHint },
  chosenTitle: { fontSize: fontSizes.heading, color: colors.textPrimary },
  chosenContent: { marginTop: spacing.xs, fontSize: fontSizes.body, color: colors.textSecondary },
  label: { marginTop: 30, marginBottom: spacing.s, fontSize: fontSizes.body, color: colors.textBody },
  box: { borderWidth: 1, borderColor: colors.dividerStrong, borderRadius: spacing.s, padding: spacing.s },
  boxError: { borderColor: colors.fieldError },
  input: {
    minHeight: 100,
    maxHeight: 110,
    fontSize: fontSizes.body,
    color: colors.textPrimary,
    textAlignVertical: 'top',
    padding: 0,
  },
  error: { marginTop: spacing.xs, fontSize: fontSizes.caption, color: colors.fieldError },
  tiles: { flexDirection: 'row', gap: spacing.s },
  tile: {
    width: 80,
    height: 80,
    borderRadius: spacing.xxs,
    backgroundColor: colors.fillStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: { backgroundColor: colors.fillSoft },
  tileIcon: { fontSize: 28, color: colors.textHint },
  buttonFrame: { marginHorizontal: spacing.l, marginBottom: 15 },
  button: { height: 44, borderRadius: spacing.s, alignItems: 'center', justifyContent: 'center' },
  weak: { opacity: 0.5 },
  buttonText: { fontSize: fontSizes.lead, color: colors.onDark, fontWeight: '500' },
});
