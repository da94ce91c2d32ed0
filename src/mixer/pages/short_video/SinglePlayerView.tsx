import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, RouteRegistry } from '../../../utils';
import { InfiniteVideoPlayer, VideoPlayStatus, type VideoJson } from '../../../video';

export const SINGLE_PLAYER_ROUTE = '/mixer/single-player';

type Props = { route: { params: { videos: VideoJson[]; index?: number } } };

/** A given list of videos (a profile's grid) in the player, with its back button. */
export function SinglePlayerView({ route }: Props) {
  useEffect(() => {
    // The page under it (the profile) had the feed silent: it stays so when this page closes,
    // and the home page's own switch-on later is a change the feed hears.
    const before = VideoPlayStatus.value;
    VideoPlayStatus.value = true;
    return () => {
      VideoPlayStatus.value = before;
    };
  }, []);
  return (
    <View style={styles.page} testID="single-player">
      <InfiniteVideoPlayer initialVideos={route.params.videos} startIndex={route.params.index ?? 0} />
    </View>
  );
}

RouteRegistry.register({ name: SINGLE_PLAYER_ROUTE, page: SinglePlayerView, kind: 'page' });

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.backdrop } });
