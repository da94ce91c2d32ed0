import { defineDialog } from '../../../utils';

export const COMMENT_SHEET_ROUTE = '/video/sheet/comments';

export type CommentSheetParams = { videoId: string };

// Apart from the sheet's screen, so opening it needs none of the screen's code.
export const CommentSheet = defineDialog<CommentSheetParams>({
  name: COMMENT_SHEET_ROUTE,
  dismissed: undefined,
});
