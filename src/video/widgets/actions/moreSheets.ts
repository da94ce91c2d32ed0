import { Nav, RouteRegistry } from '../../../utils';

import { BlockConfirmSheet } from './BlockConfirmSheet';
import { MoreSheet } from './MoreSheet';
import { BLOCK_CONFIRM_ROUTE, MORE_SHEET_ROUTE, type SheetParams } from './sheetRoutes';

RouteRegistry.register({ name: MORE_SHEET_ROUTE, page: MoreSheet, kind: 'sheet' });
RouteRegistry.register({ name: BLOCK_CONFIRM_ROUTE, page: BlockConfirmSheet, kind: 'sheet' });

/** `requestId` names a `BlockRequest` parked in `DialogRequests`. */
export function openMoreSheet(requestId: string): void {
  Nav.push(MORE_SHEET_ROUTE, { requestId } satisfies SheetParams);
}
