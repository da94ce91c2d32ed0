import type { StyleProp, ViewStyle } from 'react-native';

export type EmbeddedWebViewHandle = { goBack(): boolean };

export type EmbeddedWebViewProps = {
  uri: string;
  /** The document title each time a page finishes loading. */
  onTitle?: (title: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
