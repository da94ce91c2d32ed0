/*
 * Asks for a gender in a bottom sheet and answers with the value of the pressed option. The
 * options come from one table, and each press passes its row's value to the dialog's finish.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, defineDialog, fontSizes, Nav, RouteRegistry } from '../../../utils';

import { Gender } from './MineInfoEditController';

export const GENDER_SHEET_ROUTE = '/dialog/profile/gender';

/** The chosen gender; undefined for "取消" or a dismissal. */
export const GenderDialog = defineDialog<void, Gender | undefined>({
  name: GENDER_SHEET_ROUTE,
  dismissed: undefined,
});

/**
 * Gender.unset is a real answer that replaces the earlier choice, while undefined means no answer
 * and leaves it alone. Labels double as React keys and test ids, so they must stay unique.
 */
const OPTIONS: { label: string; value: Gender | undefined }[] = [
  { label: '男', value: Gender.male },
  { label: '女', value: Gender.female },
  { label: '暂不选择', value: Gender.unset },
  { label: '取消', value: undefined },
];

/**
 * Keeps no state of its own: one press both chooses and closes. An undefined value also selects
 * the paler "取消" style.
 */
export function GenderSheet() {
  const { finish } = GenderDialog.useDialog();
  return (
    <View style={styles.barrier}>
      <Pressable style={styles.outside} onPress={() => Nav.pop()} accessible={false} />
      <View style={styles.sheet} testID="gender-sheet">
        {OPTIONS.map((o) => (
          <Pressable
            key={o.label}
            style={styles.option}
            onPress={() => finish(o.value)}
            accessibilityRole="button"
            accessibilityLabel={o.label}
            testID={`gender-${o.label}`}
          >
            <AppText style={o.value === undefined ? styles.cancel : styles.label}>{o.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

RouteRegistry.register({ name: GENDER_SHEET_ROUTE, page: GenderSheet, kind: 'sheet' });

/**
 * The height follows the options: 4 * 52 plus 8 of bottom padding makes 216.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.scrimHalf, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 8,
  },
  option: {
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { fontSize: fontSizes.title, color: colors.textPrimary },
  cancel: { fontSize: fontSizes.title, color: colors.textHint },
});
