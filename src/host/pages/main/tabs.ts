/*
 * Lists the main page's bottom tabs as data and picks the bar's colours from the bottom tab and
 * the content tab showing inside home.
 */
import { HomeTab } from '../../../mixer';
import { colors } from '../../../utils';

export type TabEntry = {
  id: string;
  title: string;
  /**
   * A string, not a boolean: 'false' is truthy, so compare it with 'true' or 'false' instead of
   * testing it directly.
   */
  needLogin: 'true' | 'false';
  selectIcon: string;
  unselectIcon: string;
};

/** The bottom tabs, in order. */
export const MAIN_TABS: TabEntry[] = [
  {
    id: 'home',
    title: '首页',
    needLogin: 'false',
    selectIcon: 'images/home/icon_home_select.png',
    unselectIcon: 'images/home/icon_home_unselect.png',
  },
  {
    id: 'video_combine',
    title: '视频合成',
    needLogin: 'false',
    selectIcon: 'images/home/icon_video_combine_select.png',
    unselectIcon: 'images/home/icon_video_combine_unselect.png',
  },
  {
    id: 'mine',
    title: '我的',
    needLogin: 'true',
    selectIcon: 'images/home/icon_mine_select.png',
    unselectIcon: 'images/home/icon_mine_unselect.png',
  },
];

/** Content tabs 4 and 5 are full-screen video: the bar turns dark under them. */
export function barColours(currentIndex: number, homeTabIndex: number) {
  // Index 0 is the 'home' entry of MAIN_TABS, so reordering that list breaks this test. With
  // currentIndex 2, homeTabIndex is ignored.
  const dark = currentIndex === 0 && (homeTabIndex === HomeTab.shortVideo || homeTabIndex === HomeTab.feed);
  return {
    background: dark ? colors.surfaceDark : colors.surface,
    selected: dark ? colors.onDark : colors.textPrimary,
    unselected: colors.tabUnselected,
  };
}
