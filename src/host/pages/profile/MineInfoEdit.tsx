/*
 * Draws the sheet in which users edit their avatar, nickname, gender, birthday and bio. All edited
 * values live in one MineInfoEditController made when the sheet mounts; the fields write to it and
 * are redrawn from it. Gender and birthday are picked in further sheets opened on top, whose
 * answers go back into the same controller. Saving waits for the controller to send the edits and
 * then closes the sheet, while the close button and a tap outside leave without sending.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image as RNImage, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  AppText,
  CircleCachedAvatar,
  colors,
  defineDialog,
  fontSizes,
  Nav,
  NetImage,
  RouteRegistry,
  spacing,
  useControllerUpdates,
} from '../../../utils';

import { birthdayParts } from './datePicker';
import { DatePickerWidget } from './DatePickerWidget';
import { GenderDialog } from './GenderSheet';
import { BIO_MAX, Gender, MineInfoEditController, NICKNAME_MAX } from './MineInfoEditController';

export const MINE_INFO_EDIT_ROUTE = '/dialog/profile/edit';

/**
 * Kept private to this module: callers go through MineInfoEdit.show, and the sheet finishes the
 * same dialog. It carries neither params nor a result, so a caller can't tell a save from a plain
 * close.
 */
const MineInfoEditDialog = defineDialog<void, void>({ name: MINE_INFO_EDIT_ROUTE, dismissed: undefined });

/**
 * Drawn with a quarter turn anticlockwise (see closeIcon in the styles); the profile bar shows the
 * same image unturned as its back button.
 */
const closeIcon = require('../../../../assets/images/more/icon_back.png') as number;
const pickerBadge = require('../../../../assets/images/more/icon_head_picker.png') as number;

export const MineInfoEdit = {
  /** The editing sheet; answers when it has closed. */
  show(): Promise<void> {
    return MineInfoEditDialog.open();
  },
};

/**
 * Gender.unset has no entry on purpose of the lookup below: 0 gives undefined, and the row then
 * shows its placeholder. A new gender value needs a text here to be displayed.
 */
const GENDER_TEXT: Record<number, string> = { [Gender.male]: '男', [Gender.female]: '女' };

/**
 * The route's page. Text fields are controlled inputs, so even a nickname that breaks the rule
 * stays visible, because the controller stores the text before testing it.
 */
export function MineInfoEditSheet() {
  const { finish } = MineInfoEditDialog.useDialog();
  // Created once per opening; the constructor copies the texts and the gender out of the stored
  // record. Closing without saving therefore drops the edits, and the next opening starts from the
  // record again.
  const [controller] = useState(() => new MineInfoEditController());
  // Redraws the sheet when the controller calls update(), which is how typed text, a picked avatar
  // and the saving flag reach the screen.
  const c = useControllerUpdates(controller);
  // The bottom inset is added to the sheet's padding so that the last row stays clear of the
  // system's gesture area.
  const insets = useSafeAreaInsets();

  // Shared path of the save button: keyboard away, send, close. The button is disabled while
  // c.saving is set. This matters because a second c.save() would return at once, and the finish()
  // after it would close the sheet with the first request still running.
  const save = async () => {
    Keyboard.dismiss();
    await c.save();
    // Reached after each normal return of c.save(), including the immediate one when nothing has
    // changed, so pressing save on an untouched sheet simply closes it. If c.save() throws, this
    // line is skipped and the sheet stays open.
    finish();
  };
  // Waits for the gender sheet and passes its answer on unchecked: chooseGender ignores undefined,
  // so cancelling keeps the current gender, whereas "暂不选择" stores 0.
  const chooseGender = async () => {
    Keyboard.dismiss();
    c.chooseGender(await GenderDialog.open());
  };
  // Opens the wheels on the date derived from the current birthday text. That text may be empty,
  // which is why today's date is handed over too.
  const chooseBirthday = () => {
    Keyboard.dismiss();
    const { year, month, day } = birthdayParts(c.birthday, new Date());
    // Nothing waits for this promise: the callback brings the result, and it runs on confirmation
    // alone, so a cancelled picker leaves the birthday as it was.
    void DatePickerWidget.show(year, month, day, (date) => c.confirmBirthday(date));
  };
  // Undefined for an unset gender, and both the text and its style below depend on that: 1 shows
  // "男" in the value colour, 0 shows "请选择性别" in the hint colour.
  const genderText = GENDER_TEXT[c.gender];

  // Order matters here: the keyboard-dismissing layer comes before the body and so lies beneath
  // it. The body is "box-none", which lets taps on its empty parts fall through to that layer
  // while fields and buttons still receive theirs.
  return (
    <View style={styles.barrier}>
      <Pressable style={styles.outside} onPress={() => Nav.pop()} accessible={false} />
      <LinearGradient
        colors={[colors.editSheetTop, colors.surface]}
        style={[styles.sheet, { paddingBottom: insets.bottom + spacing.xxl }]}
        testID="mine-info-edit"
      >
        {/* Behind the content, not around it: a tap on a field must not reach it (the browser bubbles clicks). */}
        <Pressable style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} accessible={false} />
        <View style={styles.body} pointerEvents="box-none">
          <View style={styles.top}>
            <Pressable
              onPress={() => finish()}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              testID="edit-close"
            >
              <RNImage source={closeIcon} style={styles.closeIcon} />
            </Pressable>
            <AppText style={styles.title} accessibilityRole="header">
              编辑个人资料
            </AppText>
            <Pressable
              onPress={() => void save()}
              disabled={c.saving}
              style={styles.saveButton}
              accessibilityRole="button"
              accessibilityLabel="保存"
              testID="edit-save"
            >
              <AppText style={styles.save}>保存</AppText>
            </Pressable>
          </View>

          <Pressable
            style={styles.avatar}
            onPress={() => void c.pickAvatar()}
            accessibilityRole="button"
            accessibilityLabel="更换头像"
            testID="edit-avatar"
          >
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              {c.avatar ? (
                <View style={styles.picked}>
                  <NetImage
                    source={{ uri: c.avatar.uri }}
                    style={styles.pickedImage}
                    contentFit="cover"
                    testID="edit-avatar-picked"
                  />
                </View>
              ) : (
                <CircleCachedAvatar
                  url={c.record.avatarUrl}
                  radius={44}
                  borderColor={colors.surface}
                  borderWidth={2}
                />
              )}
            </View>
            <View style={styles.badge}>
              <RNImage source={pickerBadge} style={styles.badgeIcon} />
            </View>
          </Pressable>

          <Row label="昵称">
            <TextInput
              value={c.nickname}
              onChangeText={(t) => c.editNickname(t)}
              placeholder="请输入昵称"
              placeholderTextColor={colors.textHint}
              maxLength={NICKNAME_MAX}
              style={styles.input}
              accessibilityLabel="昵称"
              testID="edit-nickname"
            />
          </Row>
          <Row label="性别">
            <Pressable
              style={styles.box}
              onPress={() => void chooseGender()}
              accessibilityRole="button"
              accessibilityLabel={`性别 ${genderText ?? '请选择性别'}`}
              testID="edit-gender"
            >
              <AppText style={genderText ? styles.value : styles.hint}>{genderText ?? '请选择性别'}</AppText>
            </Pressable>
          </Row>
          <Row label="生日">
            <Pressable
              style={styles.box}
              onPress={chooseBirthday}
              accessibilityRole="button"
              accessibilityLabel={`生日 ${c.birthday || '请选择生日'}`}
              testID="edit-birthday"
            >
              <AppText style={c.birthday ? styles.value : styles.hint}>{c.birthday || '请选择生日'}</AppText>
            </Pressable>
          </Row>
          <Row label="签名">
            <TextInput
              value={c.bio}
              onChangeText={(t) => c.editBio(t)}
              placeholder="请介绍下自己吧"
              placeholderTextColor={colors.textHint}
              maxLength={BIO_MAX}
              style={styles.input}
              accessibilityLabel="签名"
              testID="edit-bio"
            />
          </Row>
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * A label beside its field. The row is "box-none" and the label takes no touches, so a tap on
 * either reaches the layer behind and hides the keyboard. Without this the rows would block most
 * of that area.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      <AppText style={styles.label} pointerEvents="none">
        {label}
      </AppText>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

// Registered on import. The imports above likewise load the gender and date modules, which
// register the two sheets opened from here.
RouteRegistry.register({ name: MINE_INFO_EDIT_ROUTE, page: MineInfoEditSheet, kind: 'sheet' });

/**
 * The avatar sizes belong together: radius 44 gives the 88 box, and a picked image inside the
 * border of 2 measures 88 - 4 = 84, hence its radius of 42. Change them along with the radius
 * passed to CircleCachedAvatar, or the avatar will shift in size once a new one is picked.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  body: { paddingHorizontal: spacing.l },
  top: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: 44, height: 44, justifyContent: 'center' },
  closeIcon: { width: 24, height: 24, transform: [{ rotate: '-90deg' }] },
  title: { fontSize: fontSizes.sheetTitle, fontWeight: '600', color: colors.textPrimary },
  saveButton: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  save: { fontSize: fontSizes.title, color: colors.brandRed, fontWeight: '600' },
  avatar: { alignSelf: 'center', width: 88, height: 88, marginTop: spacing.s, marginBottom: spacing.xl },
  picked: {
    width: 88,
    height: 88,
    borderRadius: 44,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  pickedImage: { width: '100%', height: '100%', borderRadius: 42 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.surfaceDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 14, height: 14 },
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  label: { width: 56, fontSize: fontSizes.body, color: colors.textBody },
  field: { flex: 1 },
  input: {
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.inputFill,
    paddingHorizontal: spacing.m,
    fontSize: fontSizes.body,
    color: colors.textPrimary,
  },
  box: {
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.inputFill,
    paddingHorizontal: spacing.m,
    justifyContent: 'center',
  },
  value: { fontSize: fontSizes.body, color: colors.textPrimary },
  hint: { fontSize: fontSizes.body, color: colors.textHint },
});
