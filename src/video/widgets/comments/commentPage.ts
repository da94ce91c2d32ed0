// The comment sheet's screen: a plain import on Android, a chunk of its own in the browser
// preview (commentPage.web.ts), fetched the first time the sheet opens.
export { CommentDialogWidget } from './CommentDialogWidget';
