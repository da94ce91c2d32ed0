import { getSettings } from '../../../platform';
import { colors } from '../../../utils';

/** Content tab ids; the host's deep links and the money screens use the same numbers. */
export const HomeTab = {
  aiChat: 0,
  games: 1,
  news: 2,
  novels: 3,
  /** Not a home tab; the bottom bar and the task dialogs still count it as a video tab. */
  shortVideo: 4,
  feed: 5,
} as const;

export type HomeTabId = (typeof HomeTab)[keyof typeof HomeTab];

/** The tabs that show a web page (the others show the feed or nothing). */
export function isWebTab(id: number): boolean {
  return id === HomeTab.aiChat || id === HomeTab.games || id === HomeTab.news || id === HomeTab.novels;
}

/** Content tabs: label and, for web tabs, the default address. */
export function tabLabel(id: number): string {
  const labels: Record<number, string> = {
    [HomeTab.aiChat]: 'AI聊天',
    [HomeTab.games]: '游戏',
    [HomeTab.news]: '资讯',
    [HomeTab.novels]: '网文',
    [HomeTab.feed]: '推荐',
  };
  return labels[id] ?? '';
}

export function defaultAddress(id: number): string | undefined {
  const urls = getSettings().webTabUrls;
  const addresses: Record<number, string> = {
    [HomeTab.aiChat]: urls.aiChat,
    [HomeTab.games]: urls.games,
    [HomeTab.news]: urls.news,
    [HomeTab.novels]: urls.novels,
  };
  return addresses[id];
}

/** The news tab exists but is not listed; a review build shows the feed only. */
export function homeTabList(appStoreReview: boolean): HomeTabId[] {
  return appStoreReview ? [HomeTab.feed] : [HomeTab.aiChat, HomeTab.games, HomeTab.novels, HomeTab.feed];
}

/** Light labels over the feed, dark ones over web pages, switching half-way. */
export function labelColours(pagerPosition: number, tabs: readonly number[]) {
  const videoAt = Math.max(0, tabs.indexOf(HomeTab.feed));
  const light = pagerPosition >= videoAt - 0.5;
  return light
    ? { selected: colors.onDark, unselected: colors.onDarkMuted }
    : { selected: colors.textPrimary, unselected: colors.textSecondary };
}
