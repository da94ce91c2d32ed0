/** The kinds of thumbnail grid, in their wire order. */
export enum ShortVideoGridType {
  footPoint = 0,
  like = 1,
  fav = 2,
  authorWork = 3,
}

export const PROFILE_APP_BAR_HEIGHT = 44;
export const TAB_BAR_HEIGHT = 44;
/** Room for the award card and the follow button in the expanded header. */
export const AWARD_CARD_HEIGHT = 94;
export const FOLLOW_BUTTON_HEIGHT = 40;

export type ProfileTab = { label: string; type: ShortVideoGridType };

export const SELF_TABS: readonly ProfileTab[] = [
  { label: '观看历史', type: ShortVideoGridType.footPoint },
  { label: '喜欢', type: ShortVideoGridType.like },
  { label: '收藏', type: ShortVideoGridType.fav },
];

export const OTHER_TABS: readonly ProfileTab[] = [{ label: '作品', type: ShortVideoGridType.authorWork }];

/** The header's full height: its rows plus the bar on top and the tab bar under it. */
export function expandedHeaderHeight(isSelf: boolean, appStoreReview: boolean): number {
  const award = isSelf && !appStoreReview ? AWARD_CARD_HEIGHT : 0;
  const follow = isSelf ? 0 : FOLLOW_BUTTON_HEIGHT;
  return award + 78 + 43 + follow + PROFILE_APP_BAR_HEIGHT + TAB_BAR_HEIGHT;
}
