import { memo, useEffect, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MediaPlayer } from '../../../platform';
import {
  AssetIcon,
  CircleCachedAvatar,
  colors,
  EventBusUtils,
  TextUtils,
  VsnsEvent,
  VsnsEventType,
  useLatest,
  useObservable,
} from '../../../utils';
import { ListCachedData } from '../../cache/ListCachedData';
import type { VideoBean } from '../../models/VideoBean';

import { ActionText } from './ActionText';
import { AnimatedActionButton } from './AnimatedActionButton';
import { openAuthorProfile } from './openAuthorProfile';
import { FollowState, RightActionBarState } from './RightActionBarState';

const icons = {
  likeSelected: require('../../../../assets/images/video/icon_like_select.png') as number,
  likeNormal: require('../../../../assets/images/video/icon_like_normal.png') as number,
  favSelected: require('../../../../assets/images/video/icon_collect_select.png') as number,
  favNormal: require('../../../../assets/images/video/icon_collect_normal.png') as number,
  chat: require('../../../../assets/images/video/icon_chat.png') as number,
  more: require('../../../../assets/images/video/icon_more.png') as number,
  followNormal: require('../../../../assets/images/video/icon_follow_normal.png') as number,
  followSelected: require('../../../../assets/images/video/icon_follow_select.png') as number,
};

export type RightActionBarProps = {
  onOpenComments: (videoId: string) => void;
  video: VideoBean;
  player?: MediaPlayer;
  /**
   * False on pages kept mounted beside the one in view: a double-tap like belongs to the video
   * in view only.
   */
  inView?: boolean;
};

/**
 * The bar of the page in view, by its live player. The same page shown again while its video is
 * still live (the browser drops the pages of a covered screen and adds them back) is not a new
 * build: it gets its bar back, with what was changed on it and the sheets it opened.
 */
const liveBars = new WeakMap<MediaPlayer, RightActionBarState>();

function liveBar(player: MediaPlayer | undefined, video: VideoBean): RightActionBarState | undefined {
  const kept = player && !player.released ? liveBars.get(player) : undefined;
  return kept?.video.id === video.id ? kept : undefined;
}

/** Avatar with follow badge, like, comments, favourite and more, down the right edge of a page. */
export function RightActionBar({ onOpenComments, video, player, inView = true }: RightActionBarProps) {
  const [built, setBuilt] = useState(() => liveBar(player, video) ?? new RightActionBarState(video));
  // Another video on this page is a new build: counts, badge and buttons start again.
  let state = built;
  if (built.video.id !== video.id) {
    state = new RightActionBarState(video);
    setBuilt(state);
  }

  const playerRef = useLatest(player);
  const inViewRef = useLatest(inView);
  useEffect(() => {
    if (inView && player && !player.released) liveBars.set(player, state);
  }, [inView, player, state]);
  useEffect(
    () => () => {
      const live = playerRef.current;
      if (inViewRef.current && live && !live.released && liveBars.get(live) === state) return;
      state.dispose();
    },
    [state, playerRef, inViewRef],
  );

  useEffect(() => {
    if (!inView) return;
    const subscription = EventBusUtils.eventBus.on(VsnsEvent, (event) => {
      if (event.type === VsnsEventType.like) state.onDoubleTapLike();
    });
    return () => subscription.cancel();
  }, [state, inView]);

  return <ActionBarBody state={state} video={video} onOpenComments={onOpenComments} playerRef={playerRef} />;
}

type BodyProps = {
  state: RightActionBarState;
  video: VideoBean;
  onOpenComments: (videoId: string) => void;
  // Read when the avatar is tapped: a new player (or page in view) does not rebuild the buttons.
  playerRef: RefObject<MediaPlayer | undefined>;
};

const ActionBarBody = memo(function ActionBarBody({ state, video, onOpenComments, playerRef }: BodyProps) {
  return (
    <View style={styles.bar}>
      <AuthorAvatar state={state} playerRef={playerRef} />
      <View style={styles.item}>
        <AnimatedActionButton
          key={state.buildId}
          selectedIcon={icons.likeSelected}
          normalIcon={icons.likeNormal}
          initiallySelected={ListCachedData.isLike(video.id)}
          onChange={(selected) => state.onLikeChanged(selected)}
          controller={state.likeButton}
          label="喜欢"
          testID="action-like"
        />
        <LikeCount state={state} />
      </View>
      <Pressable
        style={styles.item}
        onPress={() => onOpenComments(video.id)}
        testID="action-comment"
        accessibilityRole="button"
        accessibilityLabel={`评论 ${TextUtils.number2short(video.comments)}`}
      >
        <AssetIcon source={icons.chat} size={33} />
        <ActionText text={TextUtils.number2short(video.comments)} testID="action-comment-count" />
      </Pressable>
      <View style={styles.item}>
        <AnimatedActionButton
          key={state.buildId}
          selectedIcon={icons.favSelected}
          normalIcon={icons.favNormal}
          initiallySelected={ListCachedData.isMyFav(video.id)}
          onChange={(selected) => state.onFavChanged(selected)}
          label="收藏"
          testID="action-fav"
        />
        <FavCount state={state} />
      </View>
      <Pressable
        style={styles.item}
        onPress={() => state.openMore()}
        testID="action-more"
        accessibilityRole="button"
        accessibilityLabel="更多"
      >
        <AssetIcon source={icons.more} size={33} tintColor={colors.onDark} />
      </Pressable>
    </View>
  );
});

// Each count and the badge subscribe on their own, so a tap re-renders only what changed.
function LikeCount({ state }: { state: RightActionBarState }) {
  const count = useObservable(state.likeCount);
  return <ActionText text={TextUtils.number2short(count)} testID="action-like-count" />;
}

function FavCount({ state }: { state: RightActionBarState }) {
  const count = useObservable(state.favCount);
  return <ActionText text={String(count)} testID="action-fav-count" />;
}

function AuthorAvatar({
  state,
  playerRef,
}: {
  state: RightActionBarState;
  playerRef: RefObject<MediaPlayer | undefined>;
}) {
  const follow = useObservable(state.followState);
  const { authorId, authorAvatar } = state.video;
  return (
    <View style={styles.avatarArea}>
      <Pressable
        onPress={() => void openAuthorProfile(authorId, playerRef.current)}
        testID="action-avatar"
        accessibilityRole="button"
        accessibilityLabel={`${state.video.author}的主页`}
      >
        {/* The button says whose picture it is. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <CircleCachedAvatar url={authorAvatar} radius={24} borderColor="#fff" borderWidth={2} />
        </View>
      </Pressable>
      {follow !== FollowState.followed && (
        <Pressable
          style={styles.badge}
          onPress={() => state.follow()}
          testID="action-follow"
          accessibilityRole="button"
          accessibilityLabel="关注"
          accessibilityState={{ selected: follow === FollowState.justFollowed }}
          hitSlop={6}
        >
          <AssetIcon
            source={follow === FollowState.justFollowed ? icons.followSelected : icons.followNormal}
            size={20}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', justifyContent: 'flex-end', marginRight: 5, marginBottom: 17 },
  avatarArea: { width: 48, height: 58, alignItems: 'center' },
  badge: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  item: { marginTop: 18, alignItems: 'center' },
});
