import type { StyleProp, ViewStyle } from 'react-native';

/** Typed messages between the browser preview and the page-side shim (never script text). */
export type FrameMessage =
  | { zorvan: 'init'; browserId: string }
  | { zorvan: 'ready' }
  | { zorvan: 'reply'; callbackId: unknown; response: unknown }
  | { zorvan: 'event'; name: string; result: unknown };

export type EmbeddedWebViewHandle = {
  /** Goes back in the page's own history; false when there is none (the caller closes instead). */
  goBack(): boolean;
  /**
   * Runs a script in the page and resolves with its value (undefined when the page gives none
   * in time). The browser preview cannot reach into another origin's frame: it resolves undefined
   * without running anything (see `WEB_VIEW_RUNS_SCRIPTS`).
   */
  runScript(script: string): Promise<unknown>;
  /** Preview only: a typed message to the page, sent to the origin of the address it was given. */
  postToPage(message: FrameMessage): void;
  clearCache(): void;
};

export type EmbeddedWebViewProps = {
  uri: string;
  /** The document title each time a page finishes loading. */
  onTitle?: (title: string) => void;
  /**
   * Clears the web view cache before use. On Android the cache is shared by every web view of
   * the app, so only pages that must show fresh content ask for it.
   */
  clearCache?: boolean;
  /** A text the page posted, with the origin of the frame that posted it. */
  onMessage?: (text: string, origin: string) => void;
  /** Asked before the page navigates; false keeps the current page. */
  onShouldStartLoad?: (address: string) => boolean;
  /** Each document that finishes loading. */
  onLoadEnd?: (address: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
