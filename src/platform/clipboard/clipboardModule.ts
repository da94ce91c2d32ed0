import * as ExpoClipboard from 'expo-clipboard';

/** expo-clipboard; the browser preview's twin fetches it on first use. */
export async function loadClipboardModule(): Promise<typeof ExpoClipboard> {
  return ExpoClipboard;
}
