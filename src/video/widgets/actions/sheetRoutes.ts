import { defineDialog, type Observable } from '../../../utils';

export const MORE_SHEET_ROUTE = '/video/sheet/more';
export const BLOCK_CONFIRM_ROUTE = '/video/sheet/block-confirm';

/** What the more sheet and its confirmation share with the bar that opened them. */
export type BlockRequest = {
  /** The video on show, which "举报" reports along with its author. */
  readonly video: { readonly id: string; readonly authorId: string };
  blocked: Observable<boolean>;
  block(): void;
  unblock(): void;
};

/** Acts on the bar's state while open; its owner dismisses it when the bar goes. */
export const MoreSheetDialog = defineDialog<{ request: BlockRequest }>({
  name: MORE_SHEET_ROUTE,
  dismissed: undefined,
});

/** True for "确认拉黑". */
export const BlockConfirmDialog = defineDialog<void, boolean>({
  name: BLOCK_CONFIRM_ROUTE,
  dismissed: false,
});
