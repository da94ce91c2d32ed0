import { lazyPage } from '../../../utils';

import type * as OnAndroid from './commentPage';

export const CommentDialogWidget = lazyPage(() =>
  import('./CommentDialogWidget').then((m) => m.CommentDialogWidget),
);

/** Callers are type-checked against the Android list only: this fails to compile when a name is missing here. */
export type SameNamesAsAndroid = Pick<typeof import('./commentPage.web'), keyof typeof OnAndroid>;
