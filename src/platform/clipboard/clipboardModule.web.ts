import type * as ExpoClipboard from 'expo-clipboard';

/** A chunk of its own: nothing on the first screen copies text. */
export function loadClipboardModule(): Promise<typeof ExpoClipboard> {
  return import('expo-clipboard');
}
