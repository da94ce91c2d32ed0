import { Image, type ImageSourcePropType } from 'react-native';

export type AssetIconProps = {
  /** A bundled picture: `require('…png')`. */
  source: ImageSourcePropType;
  /** Width and height, square. */
  size: number;
  /** Paints the picture's shape in this colour (React Native's `tintColor`). */
  tintColor?: string;
};

/**
 * A bundled icon: React Native's Image. The browser twin (`AssetIcon.web.tsx`) draws it without
 * react-native-web's loader and its load state, so a new icon is one render, not three.
 */
export function AssetIcon({ source, size, tintColor }: AssetIconProps) {
  return <Image source={source} style={{ width: size, height: size, tintColor }} />;
}
