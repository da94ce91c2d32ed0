/**
 * Browser preview: what expo-linking's web build does for these two calls, without the library
 * (and its URL helpers) in the first scripts. The page's address is the link; the library
 * re-reads it on every window message, so this does too.
 */
export function addEventListener(
  _type: 'url',
  handler: (event: { url: string }) => void,
): { remove(): void } {
  const listener = () => handler({ url: window.location.href });
  window.addEventListener('message', listener, false);
  return { remove: () => window.removeEventListener('message', listener, false) };
}

export async function getInitialURL(): Promise<string | null> {
  return window.location.href;
}
