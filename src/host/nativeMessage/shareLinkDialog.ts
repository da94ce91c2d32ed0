import { defineDialog } from '../../utils';

export const SHARE_LINK_SHEET_ROUTE = '/dialog/share-link';

/** Where no system share sheet exists (a desktop browser): the link, to copy. Apart from the
 * sheet's screen, so opening it needs none of the screen's code. */
export const ShareLinkDialog = defineDialog<{ url: string }, 'copied' | 'dismissed'>({
  name: SHARE_LINK_SHEET_ROUTE,
  dismissed: 'dismissed',
});
