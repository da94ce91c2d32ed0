import { RouteRegistry } from '../../../utils';

import { CommentDialogWidget } from './commentPage';
import { COMMENT_SHEET_ROUTE, CommentSheet } from './commentSheet';

RouteRegistry.register({ name: COMMENT_SHEET_ROUTE, page: CommentDialogWidget, kind: 'sheet' });

/** The comment sheet of one video, over whatever is shown. */
export function openComments(videoId: string): void {
  void CommentSheet.open({ videoId });
}
