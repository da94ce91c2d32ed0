import { memo, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaPlayer } from '../../../platform';
import { colors } from '../../../utils';
import type { FeedPlayerController } from '../../controllers/FeedPlayerController';
import type { VideoBean } from '../../models/VideoBean';
import { RightActionBar, VideoBottomInfo } from '../actions';

import { useFeedBottomInset } from './bottomInset';
import { FitWidthThumbnail } from './FitWidthThumbnail';
import { SEEK_BAR_HEIGHT } from './SeekBar';
import { VideoInfo } from './VideoInfo';

type Props = {
  index: number;
  controller: FeedPlayerController;
  onOpenComments: (videoId: string) => void;
};

type PageState = {
  live: boolean;
  loading: boolean;
  settling: boolean;
  player: MediaPlayer | undefined;
  video: VideoBean | undefined;
};

const same = (a: PageState, b: PageState) =>
  a.live === b.live &&
  a.loading === b.loading &&
  a.settling === b.settling &&
  a.player === b.player &&
  a.video === b.video;

/** What one page shows of the player's state; a page re-renders only when its own part changes. */
function usePageState(controller: FeedPlayerController, index: number): PageState {
  const last = useRef<PageState | undefined>(undefined);
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const read = (): PageState => {
    const prev = last.current;
    const video = controller.videoAt(index);
    const next: PageState = {
      live: index === controller.currentIndex,
      loading: controller.loading,
      settling: controller.settling,
      player: controller.player,
      // Records are parsed afresh at each read: the same id is the same record, and keeping the
      // object spares the page's buttons a rebuild.
      video: prev?.video && video?.id === prev.video.id ? prev.video : video,
    };
    if (prev && same(prev, next)) return prev;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * One page of the feed. The live page, once its video plays, is the video surface with the
 * action bar and caption; any other page (and the live one until then) is the thumbnail with
 * them. The thumbnail stays mounted on every page, over the live surface until the video plays,
 * so a page change only moves the video surface.
 */
export function FeedPage({ index, controller, onOpenComments }: Props) {
  const state = usePageState(controller, index);
  // A page built while a swipe's video is starting fills in once it has started.
  const [built, setBuilt] = useState(state.live || !state.settling);
  if (!built && (state.live || !state.settling)) setBuilt(true);
  if (!built) return <View style={styles.page} testID={`video-page-${index}`} />;
  return (
    <FeedPageContent
      live={state.live}
      player={state.player}
      video={state.video}
      ready={!state.loading && !state.settling}
      index={index}
      onOpenComments={onOpenComments}
      onTogglePlay={controller.togglePlay}
    />
  );
}

type ContentProps = {
  index: number;
  live: boolean;
  ready: boolean;
  player: MediaPlayer | undefined;
  video: VideoBean | undefined;
  onOpenComments: (videoId: string) => void;
  onTogglePlay: (player: MediaPlayer) => boolean;
};

const FeedPageContent = memo(function FeedPageContent({
  index,
  live,
  ready,
  player,
  video,
  onOpenComments,
  onTogglePlay,
}: ContentProps) {
  const showsVideo = live && ready;
  const inset = useFeedBottomInset();

  return (
    <View style={styles.page} testID={`video-page-${index}`}>
      {live && video && (player || ready) ? (
        <VideoInfo player={player} video={video} ready={ready} onTogglePlay={onTogglePlay} />
      ) : null}
      {video ? <Thumbnail uri={video.thumbnailUrl} shown={!showsVideo} /> : null}
      {video ? (
        <View style={[styles.actions, { bottom: inset }]}>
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
        <View style={[styles.caption, { bottom: inset + (showsVideo ? SEEK_BAR_HEIGHT : 0) }]}>
          <VideoBottomInfo key={video.id} video={video} player={showsVideo ? player : undefined} />
        </View>
      ) : null}
    </View>
  );
});

/** Hidden rather than removed under a playing video: it is back at once when the page leaves. */
const Thumbnail = memo(function Thumbnail({ uri, shown }: { uri: string; shown: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough, !shown && styles.hidden]}>
      <FitWidthThumbnail uri={uri} />
    </View>
  );
});

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  hidden: { opacity: 0 },
  page: { flex: 1, backgroundColor: colors.backdrop, overflow: 'hidden' },
  actions: { position: 'absolute', right: 0, bottom: 0, pointerEvents: 'box-none' },
  caption: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
});
