/*
 * Shows a bottom sheet with year, month and day wheels and hands the confirmed date back to the
 * caller. The request goes through a dialog route: the widget opens it with three texts, the sheet
 * builds one controller from them, and the three wheels read from and write to that shared
 * controller. Confirming finishes the dialog with the controller's text, while cancelling finishes
 * it with undefined, which the widget swallows.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  AppText,
  colors,
  defineDialog,
  fontSizes,
  Nav,
  RouteRegistry,
  useControllerUpdates,
} from '../../../utils';

import { DatePickerController, type WheelPart } from './datePicker';

export const DATE_SHEET_ROUTE = '/dialog/profile/date';

type DateParams = { year: string; month: string; day: string };

/** The confirmed date text; undefined when cancelled. */
export const DateDialog = defineDialog<DateParams, string | undefined>({
  name: DATE_SHEET_ROUTE,
  dismissed: undefined,
});

export const DatePickerWidget = {
  /** Opens the wheels on the given date (texts of numbers); `onConfirm` gets "yyyy-MM-dd". */
  async show(year: string, month: string, day: string, onConfirm: (date: string) => void): Promise<void> {
    const chosen = await DateDialog.open({ year, month, day });
    // Compares with undefined, the cancelled answer, so a cancelled sheet resolves the promise
    // without calling `onConfirm`.
    if (chosen !== undefined) onConfirm(chosen);
  },
};

const ITEM_HEIGHT = 40;
const WHEEL_HEIGHT = 200;
/**
 * Space above the first row and below the last, so that both can reach the middle of the wheel:
 * (200 - 40) / 2 = 80. The highlight band sits at the same offset. It also makes the scroll offset
 * of row i exactly i * ITEM_HEIGHT, which the arithmetic in Wheel depends on.
 */
const PAD = (WHEEL_HEIGHT - ITEM_HEIGHT) / 2;

export function DateSheet() {
  const { params, finish } = DateDialog.useDialog();
  // The initialiser function runs on the first render alone, so turns of the wheels survive
  // re-rendering. Later changes to the params would not reach this controller.
  const [controller] = useState(
    () => new DatePickerController(params?.year ?? '', params?.month ?? '', params?.day ?? ''),
  );
  // This subscription redraws all three wheels, since Wheel has none of its own. The controller
  // prop stays the same object, so wrapping Wheel in memo would stop it from following a turn.
  useControllerUpdates(controller);
  return (
    <View style={styles.barrier}>
      <Pressable style={styles.outside} onPress={() => Nav.pop()} accessible={false} />
      <View style={styles.sheet} testID="date-sheet">
        <View style={styles.top}>
          <Pressable onPress={() => finish(undefined)} accessibilityRole="button" testID="date-cancel">
            <AppText style={styles.cancel}>取消</AppText>
          </Pressable>
          <Pressable
            onPress={() => finish(controller.confirmed())}
            accessibilityRole="button"
            testID="date-confirm"
          >
            <AppText style={styles.confirm}>确定</AppText>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          {(['year', 'month', 'day'] as const).map((part) => (
            <Wheel key={part} part={part} controller={controller} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * One column of the sheet. The selected row lives in the controller, not here: a scroll or a tap
 * calls turn(), and the re-render that follows brings back the new index and rows.
 */
function Wheel({ part, controller }: { part: WheelPart; controller: DatePickerController }) {
  const items = controller.items(part);
  const index = controller.index(part);
  const scroll = useRef<ScrollView>(null);
  // Puts the wheel back on the selected row after a tap or a change of rows. The row count is a
  // dependency because a list can grow or shrink while the index stays the same. Row 3 sits at
  // offset 3 * 40 = 120.
  useEffect(() => {
    scroll.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: false });
  }, [index, items.length]);
  // Turns the resting offset into the nearest row: 130 / 40 = 3.25 gives row 3, and 100 / 40 = 2.5
  // gives row 3 as well.
  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.turn(part, Math.round(e.nativeEvent.contentOffset.y / ITEM_HEIGHT));
  return (
    <View style={styles.wheel} testID={`date-wheel-${part}`}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingVertical: PAD }}
        contentOffset={{ x: 0, y: index * ITEM_HEIGHT }}
        onMomentumScrollEnd={settled}
        accessibilityRole="adjustable"
        accessibilityLabel={`${part} ${items[index] ?? ''}`}
      >
        {items.map((item, i) => (
          <Pressable
            key={item}
            style={styles.item}
            onPress={() => controller.turn(part, i)}
            accessibilityRole="button"
            accessibilityState={{ selected: i === index }}
            testID={`date-${part}-${item}`}
          >
            <AppText style={i === index ? styles.itemSelected : styles.itemText}>{item}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// Runs when the module is loaded, so the module must be imported before the dialog is opened.
RouteRegistry.register({ name: DATE_SHEET_ROUTE, page: DateSheet, kind: 'sheet' });

/**
 * The sheet's 300 holds the 50 button row and the 200 wheels, leaving 50 below. The band is drawn
 * before the ScrollView and so lies under the row texts.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.scrimHalf, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: { height: 300, backgroundColor: colors.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  top: {
    height: 50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cancel: { fontSize: fontSizes.title, color: colors.textHint },
  confirm: { fontSize: fontSizes.title, color: colors.brandRed, fontWeight: '600' },
  wheels: { flexDirection: 'row', paddingHorizontal: 8 },
  wheel: { flex: 1, height: WHEEL_HEIGHT },
  band: {
    position: 'absolute',
    top: PAD,
    left: 4,
    right: 4,
    height: ITEM_HEIGHT,
    borderRadius: 6,
    backgroundColor: colors.surfaceGrey,
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: fontSizes.heading, color: colors.textHint },
  itemSelected: { fontSize: fontSizes.heading, color: colors.textPrimary, fontWeight: '600' },
});
