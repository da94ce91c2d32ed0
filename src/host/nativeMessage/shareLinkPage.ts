// Android's bundle holds every module anyway; the browser preview loads the sheet on first use
// (shareLinkPage.web.ts).
export { ShareLinkSheet } from './ShareLinkSheet';
