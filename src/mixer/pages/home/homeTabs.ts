import { getSettings } from '../../../platform';

export const VIDEO_TAB = 5;

/** Content tabs: label and, for web tabs, the default address. */
export function tabLabel(id: number): string {
  return { 0: 'AI聊天', 1: '游戏', 2: '资讯', 3: '网文', 5: '推荐' }[id] ?? '';
}

export function defaultAddress(id: number): string | undefined {
  const urls = getSettings().webTabUrls;
  return { 0: urls.aiChat, 1: urls.games, 2: urls.news, 3: urls.novels }[id];
}

/** The news tab exists but is not listed; a review build shows the feed only. */
export function homeTabList(appStoreReview: boolean): number[] {
  return appStoreReview ? [VIDEO_TAB] : [0, 1, 3, VIDEO_TAB];
}

/** Light labels over the feed, dark ones over web pages, switching half-way. */
export function labelColours(pagerPosition: number, tabs: number[]) {
  const videoAt = Math.max(0, tabs.indexOf(VIDEO_TAB));
  const light = pagerPosition >= videoAt - 0.5;
  return light
    ? { selected: '#FFFFFF', unselected: 'rgba(255,255,255,0.8)' }
    : { selected: '#121212', unselected: '#777777' };
}
