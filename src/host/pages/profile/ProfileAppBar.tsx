/*
 * Draws the button row laid over the top of a profile page. The ProfileController decides which of
 * two layouts appears: settings alone on the user's own page, or back and a "more" menu on someone
 * else's. The menu's open state also lives in the controller, so a press goes to toggleMenu() and
 * comes back as a re-render. Its single entry leads to the report page for the shown user.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, fontSizes, Nav, useControllerUpdates } from '../../../utils';
import { tr } from '../../app/tr';

import type { ProfileController } from './ProfileController';
import { PROFILE_APP_BAR_HEIGHT } from './profileLayout';

const settingIcon = require('../../../../assets/images/more/my_setting.png') as number;
const backIcon = require('../../../../assets/images/more/icon_back.png') as number;
const moreIcon = require('../../../../assets/images/video/icon_more.png') as number;

const REPORT = '举报';
// The route table imports this page, so its constant is not imported back.
const REPORT_ROUTE = '/settings/about/us/report';

/** Transparent, over the header: settings for one's own page, back and report for another's. */
export function ProfileAppBar({ controller, topInset }: { controller: ProfileController; topInset: number }) {
  // Both isSelf and menuOpen can change while the page is up, for instance when the session's user
  // changes. Without this subscription the bar would keep its old layout.
  useControllerUpdates(controller);
  // Compares displayed texts, not keys: the entry turns red when the translation of that key reads
  // exactly "举报", and keeps its normal colour otherwise.
  const reportIsDelete = REPORT === tr('create_character_del_character');
  // The inset is both padding and extra height, so the buttons keep the full
  // PROFILE_APP_BAR_HEIGHT below the status bar: an inset of 20 makes the bar 20 taller and moves
  // them down by 20. The menu's top repeats the same sum to start right at the bar's lower edge.
  // "box-none" and the untouchable fillers let touches between the buttons reach the header
  // underneath.
  return (
    <View
      style={[styles.bar, { paddingTop: topInset, height: PROFILE_APP_BAR_HEIGHT + topInset }]}
      pointerEvents="box-none"
    >
      {controller.isSelf ? (
        <>
          <View style={styles.fill} pointerEvents="none" />
          <Pressable
            onPress={() => Nav.push('/settings')}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="设置"
            testID="profile-settings"
          >
            <Image source={settingIcon} style={styles.icon} />
          </Pressable>
        </>
      ) : (
        <>
          <Pressable
            onPress={() => Nav.pop()}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="profile-back"
          >
            <Image source={backIcon} style={styles.icon} />
          </Pressable>
          <View style={styles.fill} pointerEvents="none" />
          <Pressable
            onPress={() => controller.toggleMenu()}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="更多"
            testID="profile-more"
          >
            <Image source={moreIcon} style={styles.icon} />
          </Pressable>
          {controller.menuOpen ? (
            <View style={[styles.menu, { top: PROFILE_APP_BAR_HEIGHT + topInset }]} testID="profile-menu">
              <Pressable
                style={styles.menuItem}
                onPress={() => {
                  // The entry exists only while the menu is open, so this toggle closes it.
                  // Leaving it out would show the menu still open on returning from the report
                  // page.
                  controller.toggleMenu();
                  Nav.push(REPORT_ROUTE, { userId: controller.userId });
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={REPORT}
                testID="profile-report"
              >
                <AppText style={[styles.menuText, reportIsDelete && styles.menuTextRed]}>{REPORT}</AppText>
              </Pressable>
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * No background on the bar, so the header shows through; zIndex keeps it above the scrolling
 * content. menuTextRed sets the colour alone and must come after menuText in the style array to
 * win.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 10,
  },
  fill: { flex: 1 },
  button: { width: 44, height: PROFILE_APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  menu: {
    position: 'absolute',
    right: 8,
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingVertical: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  menuItem: { height: 28, paddingHorizontal: 16, justifyContent: 'center' },
  menuText: { fontSize: fontSizes.caption, color: colors.textBody },
  menuTextRed: { color: colors.activeRed },
});
