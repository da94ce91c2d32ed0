import { useEffect } from 'react';

import { Nav, type Observable } from '../../../utils';

export const MORE_SHEET_ROUTE = '/video/sheet/more';
export const BLOCK_CONFIRM_ROUTE = '/video/sheet/block-confirm';

/** What the more sheet and its confirmation share with the bar that opened them. */
export type BlockRequest = {
  blocked: Observable<boolean>;
  block(): void;
  unblock(): void;
};

export type SheetParams = { requestId: string };

/** A sheet whose bar is gone has nothing to act on: close it rather than leave a bare barrier. */
export function useClosedWithoutRequest(request: BlockRequest | undefined): void {
  const missing = request === undefined;
  useEffect(() => {
    if (missing) Nav.pop();
  }, [missing]);
}
