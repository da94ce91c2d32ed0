// Android's bundle holds every module anyway; the browser preview loads the cells on first use
// (CodeEntryField.web.tsx).
export { CodeEntryField, type CodeEntryFieldProps } from './CodeEntryCells';
