import { RouteRegistry, type DialogRequest } from '../../../utils';

import { BlockConfirmSheet } from './BlockConfirmSheet';
import { MoreSheet } from './MoreSheet';
import { BLOCK_CONFIRM_ROUTE, MORE_SHEET_ROUTE, MoreSheetDialog, type BlockRequest } from './sheetRoutes';

RouteRegistry.register({ name: MORE_SHEET_ROUTE, page: MoreSheet, kind: 'sheet' });
RouteRegistry.register({ name: BLOCK_CONFIRM_ROUTE, page: BlockConfirmSheet, kind: 'sheet' });

/** The more sheet over `request`; dismiss it when the owner of `request` goes. */
export function openMoreSheet(request: BlockRequest): DialogRequest<void> {
  return MoreSheetDialog.open({ request });
}
