import type { StyleProp, ViewStyle } from 'react-native';

export type EmbeddedWebViewHandle = {
  /** Goes back in the page's own history; false when there is none (the caller closes instead). */
  goBack(): boolean;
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
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
