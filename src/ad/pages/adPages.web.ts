import { lazyPage } from '../../utils';

import type * as OnAndroid from './adPages';

export const AdBanner = lazyPage(() => import('./AdBanner').then((m) => m.AdBanner));
export const AdBannerTestPage = AdBanner;
export const AdDrawFeedPage = lazyPage(() => import('./AdDrawFeedPage').then((m) => m.AdDrawFeedPage));
export const AdFeedListTestPage = AdDrawFeedPage;

/** Callers are type-checked against the Android list only: this fails to compile when a name is missing here. */
export type SameNamesAsAndroid = Pick<typeof import('./adPages.web'), keyof typeof OnAndroid>;
