import { lazyPage } from '../../utils';

import type * as OnAndroid from './shareLinkPage';

export const ShareLinkSheet = lazyPage(() => import('./ShareLinkSheet').then((m) => m.ShareLinkSheet));

/** Callers are type-checked against the Android list only: this fails to compile when a name is missing here. */
export type SameNamesAsAndroid = Pick<typeof import('./shareLinkPage.web'), keyof typeof OnAndroid>;
