/*
 * Asks `ThumbnailCache` for the picture of a video path and draws it once the promise resolves.
 * Until then the styled frame is rendered empty, so the caller's layout holds its place.
 */
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { reportError } from '../state/errorSink';

import { NetImage } from './NetImage';
import { ThumbnailCache } from './ThumbnailCache';

/** A still of a local video; empty until the picture is known. */
export function CachedThumbnail({ videoPath, style }: { videoPath: string; style?: StyleProp<ViewStyle> }) {
  const [uri, setUri] = useState<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    ThumbnailCache.thumbnailOf(videoPath).then((u) => shown && setUri(u), reportError);
    return () => {
      // An answer that arrives after an unmount or a change of path is dropped, so a slow earlier
      // lookup cannot overwrite a later one.
      shown = false;
    };
  }, [videoPath]);
  return (
    <View style={style}>
      {uri ? (
        <NetImage source={{ uri }} style={{ width: '100%', height: '100%' }} contentFit="cover" />
      ) : null}
    </View>
  );
}
