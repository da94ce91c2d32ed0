import type { CSSProperties } from 'react';

import type { AssetIconProps } from './AssetIcon';

/** The web export's bundled picture is `{ uri, width, height }`; a plain address works too. */
function uriOf(source: AssetIconProps['source']): string {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri !== 'string') throw new Error('AssetIcon: a bundled picture with an address');
  return uri;
}

/**
 * Browser preview: a plain element, so the browser loads the picture and React keeps no state
 * about it (react-native-web's Image renders again on its load and keeps a loader request).
 * A tinted icon is its colour seen through the picture's alpha, as react-native-web's tint filter
 * (flood, then "in" the source alpha) draws it.
 */
export function AssetIcon({ source, size, tintColor }: AssetIconProps) {
  const uri = uriOf(source);
  const box: CSSProperties = { display: 'block', flexShrink: 0, width: size, height: size };
  if (!tintColor) return <img src={uri} alt="" draggable={false} style={{ ...box, objectFit: 'cover' }} />;
  const mask = `url("${uri}") center / cover no-repeat`;
  return <div style={{ ...box, backgroundColor: tintColor, mask, WebkitMask: mask }} />;
}
