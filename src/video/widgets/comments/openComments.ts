import { Nav, RouteRegistry } from '../../../utils';

import { CommentDialogWidget, type CommentSheetParams } from './CommentDialogWidget';

export const COMMENT_SHEET_ROUTE = '/video/sheet/comments';

RouteRegistry.register({ name: COMMENT_SHEET_ROUTE, page: CommentDialogWidget, kind: 'sheet' });

/** The comment sheet of one video, over whatever is shown. */
export function openComments(videoId: string): void {
  Nav.push(COMMENT_SHEET_ROUTE, { videoId } satisfies CommentSheetParams);
}
