import { Image, type ImageProps } from 'expo-image';
import type { ComponentType } from 'react';

/** The part of expo-image's props the app's pictures use; the browser twin takes the same. */
export type NetImageProps = Pick<
  ImageProps,
  'style' | 'cachePolicy' | 'onLoad' | 'onError' | 'testID' | 'accessibilityLabel' | 'accessible'
> & {
  source: { uri: string };
  /** expo-image's default is 'cover'. */
  contentFit?: 'cover' | 'contain' | 'fill';
  /** Fade-in time in ms once the picture is there. */
  transition?: number;
};

/**
 * A network picture: expo-image itself (disk cache) on Android; `NetImage.web.tsx` in the browser.
 * Every NetImageProps is an ImageProps, so the narrower type only limits what callers pass.
 */
export const NetImage = Image as ComponentType<ImageProps> as ComponentType<NetImageProps>;
