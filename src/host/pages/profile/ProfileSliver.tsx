/*
 * Draws the parts of the profile above the grid: the cover with its own or author header, and the
 * tab bar. InfoCover chooses the header, and adds the award card only to the own one. The own
 * header reads the shared signed-in record and renders again on the event bus, while the author
 * header and the tab bar follow their controllers. The cover's height is handed in rather than
 * measured, so the fixed heights in the styles have to fit it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  AppText,
  CircleCachedAvatar,
  colors,
  EventBusUtils,
  fontSizes,
  spacing,
  useControllerUpdates,
  UserInfoUpdateEvent,
} from '../../../utils';
import { VideoService } from '../../../video';
import { AppContext } from '../../app/AppContext';

import { MineInfoEdit } from './MineInfoEdit';
import type { OtherHeaderController } from './OtherHeaderController';
import type { ProfileController } from './ProfileController';
import { AWARD_CARD_HEIGHT, FOLLOW_BUTTON_HEIGHT, TAB_BAR_HEIGHT } from './profileLayout';

/**
 * Metro turns a required image into a numeric asset id, which `Image` takes as its source; hence
 * the cast.
 */
const modifyIcon = require('../../../../assets/images/more/icon_modify_name.png') as number;
const bioIcon = require('../../../../assets/images/more/icon_bio_edit.png') as number;

/**
 * Shown only for a bio that is exactly the empty string; one made of spaces is drawn as it is.
 */
export const EMPTY_BIO = '点击添加签名，让大家认识你';

/** Rebuilds on every saved edit of the signed-in user's record. */
function useUserInfoUpdates(): void {
  // The number itself is never read; raising it is just the way to force a render.
  const [, setVersion] = useState(0);
  useEffect(() => {
    // The functional form counts from the latest value, so the listener can be registered once and
    // never holds a stale number.
    const subscription = EventBusUtils.eventBus.on(UserInfoUpdateEvent, () => setVersion((v) => v + 1));
    // Without the cancel, the bus would go on calling a header that has been unmounted.
    return () => subscription.cancel();
  }, []);
}

/**
 * Shared by the avatar, the name and the bio, so all three open the same editor. `void` drops the
 * promise: nothing here waits for the editor, and the header learns of a saved edit from the event
 * instead.
 */
const openEdit = () => void MineInfoEdit.show();

/**
 * The signed-in record lives outside React state and is read afresh on each render, so the
 * subscription has to come with it: without it a saved edit would stay invisible until something
 * else rendered the header. The follow count is likewise read at render time, while the fan count
 * is a fixed 0.
 */
export function SelfHeader() {
  useUserInfoUpdates();
  const user = AppContext.authUser;
  return (
    <View testID="profile-self-header">
      <View style={styles.row}>
        <Pressable
          onPress={openEdit}
          accessibilityRole="button"
          accessibilityLabel="编辑头像"
          testID="profile-avatar"
        >
          {/* The button says what it does; the picture itself is decoration. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <CircleCachedAvatar
              url={user.avatarUrl}
              radius={33}
              borderWidth={1}
              testID="profile-avatar-image"
            />
          </View>
        </Pressable>
        <View style={styles.info}>
          <Pressable
            onPress={openEdit}
            style={styles.nameRow}
            accessibilityRole="button"
            testID="profile-nickname"
          >
            <AppText style={styles.nickname} numberOfLines={1}>
              {user.nickname}
            </AppText>
            <Image source={modifyIcon} style={styles.modifyIcon} />
          </Pressable>
          <View style={styles.counts}>
            <AppText style={styles.count}>粉丝：0</AppText>
            <View style={styles.countDivider} />
            <AppText style={styles.count} testID="profile-follow-count">
              关注：{VideoService.myFollowCount()}
            </AppText>
          </View>
        </View>
      </View>
      <Pressable onPress={openEdit} style={styles.bioRow} accessibilityRole="button" testID="profile-bio">
        {user.bio === '' ? (
          <>
            <AppText style={styles.bioEmpty}>{EMPTY_BIO}</AppText>
            <Image source={bioIcon} style={styles.bioIcon} />
          </>
        ) : (
          <AppText style={styles.bio} numberOfLines={2} ellipsizeMode="tail">
            {user.bio}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Half of the award card. The amount is always 0 and the gradient pill is a plain view with no
 * press handler. The unit is left out when not given, as for the coins; the pill's automatic left
 * margin pushes it to the right edge either way.
 */
function AwardHalf({ title, unit, action }: { title: string; unit?: string; action: string }) {
  return (
    <View style={styles.awardHalf}>
      <AppText style={styles.awardTitle}>{title}</AppText>
      <View style={styles.awardValueRow}>
        <AppText style={styles.awardValue}>0</AppText>
        {unit ? <AppText style={styles.awardUnit}>{unit}</AppText> : null}
        <LinearGradient
          colors={colors.awardButtonGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.awardButton}
        >
          <AppText style={styles.awardButtonText}>{action}</AppText>
        </LinearGradient>
      </View>
    </View>
  );
}

/** Fixed values: the card only shows where the money pages would lead. */
export function SelfAwardCard() {
  // Both sides take an equal share of the width, with the divider between them; only their left
  // padding differs.
  return (
    <View style={styles.award} testID="profile-award-card">
      <View style={[styles.awardSide, { paddingLeft: 10 }]}>
        <AwardHalf title="金币" action="兑现金" />
      </View>
      <View style={styles.awardDivider} />
      <View style={[styles.awardSide, { paddingLeft: 16 }]}>
        <AwardHalf title="红包金额" unit="元" action="提现" />
      </View>
    </View>
  );
}

/**
 * Needs a controller from the start, since the subscription hook runs on each render; InfoCover
 * therefore mounts it only when there is one. The subscription brings in the loaded name and
 * counts as well as the result of a follow.
 */
export function OtherHeader({ controller }: { controller: OtherHeaderController }) {
  useControllerUpdates(controller);
  const c = controller;
  // Read once per render, so that the button's colour, label and text agree. The wording names
  // what a tap will do, not the present state: a followed author shows 取消关注.
  const followed = c.followed;
  return (
    <View testID="profile-other-header">
      <View style={styles.row}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <CircleCachedAvatar url={c.avatarUrl} radius={33} borderWidth={1} testID="profile-avatar-image" />
        </View>
        <View style={styles.info}>
          <AppText style={styles.nickname} numberOfLines={1} testID="profile-nickname">
            {c.nickname}
          </AppText>
          <AppText style={styles.count}>账号: {c.userId}</AppText>
          <View style={styles.counts}>
            <AppText style={styles.count}>获赞:{c.likeCount}</AppText>
            <View style={styles.countDivider} />
            <AppText style={styles.count} testID="profile-fans-count">
              粉丝:{c.fansCount}
            </AppText>
            <View style={styles.countDivider} />
            <AppText style={styles.count}>关注:{c.followCount}</AppText>
          </View>
        </View>
      </View>
      <Pressable
        onPress={() => c.toggleFollow()}
        style={[styles.follow, followed ? styles.followed : styles.notFollowed]}
        accessibilityRole="button"
        accessibilityLabel={followed ? '取消关注' : '关注'}
        testID="profile-follow"
      >
        <AppText style={followed ? styles.followedText : styles.followText}>
          {followed ? '取消关注' : '关注'}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * `height` leaves out the top inset, which InfoCover adds itself. `other` is undefined on the own
 * profile.
 */
type CoverProps = {
  height: number;
  topInset: number;
  isSelf: boolean;
  showAward: boolean;
  other?: OtherHeaderController;
};

/** The header's wash and content, aligned to the bottom above the tab bar's place. */
export function InfoCover({ height, topInset, isSelf, showAward, other }: CoverProps) {
  // The inset is added to the height, so 200 with an inset of 47 gives 247. As the content sits at
  // the bottom, that extra room ends up above it, under the status bar. If the profile is not the
  // own one and no header controller is given, the wash is drawn empty at full height, so the
  // layout below does not move.
  return (
    <LinearGradient
      colors={[colors.profileCoverTop, colors.profileCoverBottom]}
      style={[styles.cover, { height: height + topInset }]}
      testID="profile-cover"
    >
      {isSelf ? <SelfHeader /> : other ? <OtherHeader controller={other} /> : null}
      {isSelf && showAward ? <SelfAwardCard /> : null}
    </LinearGradient>
  );
}

/**
 * Subscribes for itself to follow both the selected tab and `scrolled`, which adds the shadow
 * under the bar.
 */
export function SliverBottomTabBar({ controller }: { controller: ProfileController }) {
  useControllerUpdates(controller);
  // A lone tab is only as wide as its label and sits at the left; several tabs share the width
  // equally.
  const single = controller.tabs.length === 1;
  return (
    <View
      style={[styles.tabBar, controller.scrolled && styles.tabBarRaised]}
      accessibilityRole="tablist"
      testID="profile-tab-bar"
    >
      {controller.tabs.map((tab, index) => {
        // Selection goes by position, while the React key is the label, so labels must be unique
        // within one profile.
        const selected = index === controller.selectedTab;
        return (
          <Pressable
            key={tab.label}
            style={single ? styles.tabSingle : styles.tabFill}
            onPress={() => controller.selectTab(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={tab.label}
            testID={`profile-tab-${index}`}
          >
            <AppText
              style={selected ? styles.tabSelected : styles.tabLabel}
              numberOfLines={1}
              adjustsFontSizeToFit
              ellipsizeMode="tail"
            >
              {tab.label}
            </AppText>
            {selected ? <View style={[styles.indicator, single && styles.indicatorLow]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The cover does not grow with its content, so a change to a row height, a margin or the card has
 * to be matched in the height computed by profileLayout; otherwise the content leaves a gap or
 * runs out over the top. The bio row's 31 holds two lines of 15, which goes with the limit of two
 * lines, and the 78 of the top row holds an avatar 66 across.
 */
const styles = StyleSheet.create({
  cover: { justifyContent: 'flex-end', paddingHorizontal: spacing.m, paddingBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', height: 78 },
  info: { flex: 1, marginLeft: spacing.m, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 20, fontWeight: '600', color: colors.textPrimary, flexShrink: 1 },
  modifyIcon: { width: 16, height: 16, marginLeft: spacing.xxs },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  count: { fontSize: fontSizes.small, color: colors.textNote },
  countDivider: { width: 1, height: 10, backgroundColor: colors.dividerStrong, marginHorizontal: spacing.s },
  bioRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.m, height: 31 },
  bio: { fontSize: fontSizes.small, color: colors.textBody, flexShrink: 1, lineHeight: 15 },
  bioEmpty: { fontSize: fontSizes.small, color: colors.textHint },
  bioIcon: { width: 14, height: 14, marginLeft: spacing.xxs },
  award: {
    height: AWARD_CARD_HEIGHT,
    marginTop: spacing.m,
    borderRadius: 10,
    backgroundColor: colors.awardCard,
    flexDirection: 'row',
    alignItems: 'center',
  },
  awardSide: { flex: 1 },
  awardDivider: { width: 1, height: 46, backgroundColor: colors.surface },
  awardHalf: { justifyContent: 'center' },
  awardTitle: { fontSize: fontSizes.caption, color: colors.textNote },
  awardValueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xs,
    paddingRight: spacing.s,
  },
  awardValue: { fontSize: fontSizes.display, fontWeight: '700', color: colors.textPrimary },
  awardUnit: { fontSize: fontSizes.caption, color: colors.textPrimary, marginLeft: 2 },
  awardButton: {
    width: 60,
    height: 26,
    borderRadius: 13,
    marginLeft: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
  },
  awardButtonText: { fontSize: fontSizes.caption, color: colors.onDark },
  follow: {
    height: FOLLOW_BUTTON_HEIGHT,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { backgroundColor: colors.fill },
  notFollowed: { backgroundColor: colors.gold },
  followedText: { fontSize: fontSizes.body, color: colors.textBody },
  followText: { fontSize: fontSizes.body, color: colors.onDark, fontWeight: '600' },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  tabBarRaised: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  tabFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabSingle: { paddingHorizontal: spacing.l, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: fontSizes.body, color: colors.textHint },
  tabSelected: { fontSize: fontSizes.body, fontWeight: '600', color: colors.textPrimary },
  indicator: { position: 'absolute', bottom: 0, width: 24, height: 2, backgroundColor: colors.textPrimary },
  indicatorLow: { bottom: -10 },
});
