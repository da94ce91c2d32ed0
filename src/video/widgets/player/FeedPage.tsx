import { StyleSheet, View } from 'react-native';

import type { FeedPlayerController } from '../../controllers/FeedPlayerController';
import { RightActionBar, VideoBottomInfo } from '../actions';

import { FitWidthThumbnail } from './FitWidthThumbnail';
import { VideoInfo } from './VideoInfo';

type Props = {
  index: number;
  controller: FeedPlayerController;
  onOpenComments: (videoId: string) => void;
};

/**
 * One page of the feed. The live page, once its video is ready, is the video surface with the
 * action bar and caption; any other page (and the live one while loading) is the thumbnail with
 * them. The live player's surface stays mounted under the thumbnail while it loads, in the same
 * slot, so it is not rebuilt when the video becomes ready.
 */
export function FeedPage({ index, controller, onOpenComments }: Props) {
  const live = index === controller.currentIndex;
  const { loading, player } = controller;
  const video = controller.videoAt(index);
  const showsVideo = live && !loading;

  return (
    <View style={styles.page} testID={`video-page-${index}`}>
      {live && video && (player || !loading) ? (
        <VideoInfo player={player} video={video} ready={!loading} />
      ) : null}
      {!showsVideo && video ? <FitWidthThumbnail uri={video.thumbnailUrl} /> : null}
      {video ? (
        <View style={styles.actions}>
          <RightActionBar
            key={video.id}
            onOpenComments={onOpenComments}
            video={video}
            player={player}
            inView={live}
          />
        </View>
      ) : null}
      {video ? (
        <View style={[styles.caption, showsVideo && styles.captionLive]}>
          <VideoBottomInfo key={video.id} video={video} player={showsVideo ? player : undefined} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  actions: { position: 'absolute', right: 0, bottom: 0, pointerEvents: 'box-none' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  captionLive: { bottom: 10 },
});
