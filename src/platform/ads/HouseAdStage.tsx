/*
 * Draws the full-screen ad that the house SDK holds as its stage and turns taps into `click()` and
 * `close()` calls on it. The SDK replaces the stage object and notifies subscribers, which
 * re-renders this component; closing sets the stage to null, and the modal goes. A list of claims
 * shared by the module decides which mounted copy draws. The modal's own close request, such as
 * Android's back button, is ignored until the stage is done.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { services } from '../services';
import { MediaPlayerView } from '../video/MediaPlayerView';

import { HouseAdSdk, type Stage } from './HouseAdSdk';

const BLACK = '#000000';
const ON_DARK = '#FFFFFF';
const PILL = 'rgba(0,0,0,0.5)';

// Several screens mount a stage (the launch screen, the home page, full-screen pages); only
// the one mounted last draws, so an ad is never shown twice.
const claims: number[] = [];
/**
 * The claims array is changed in place, which React cannot notice, so every push or splice must be
 * followed by `notifyClaims`.
 */
const claimListeners = new Set<() => void>();
let nextClaim = 1;
const notifyClaims = () => claimListeners.forEach((l) => l());

/**
 * With copies 1 and 2 mounted the claims are [1, 2] and only copy 2 gets true; when it unmounts,
 * [1] remains and copy 1 takes over.
 */
function useTopClaim(): boolean {
  const [id] = useState(() => nextClaim++);
  useEffect(() => {
    claims.push(id);
    notifyClaims();
    return () => {
      // Removed by value, not popped, because copies can unmount in any order.
      claims.splice(claims.indexOf(id), 1);
      notifyClaims();
    };
  }, [id]);
  // The snapshot is a boolean, so a change of claims re-renders only the copies whose answer
  // changed. React reads it again after the effects have run, so a copy also sees its own claim.
  return useSyncExternalStore(
    (l) => {
      claimListeners.add(l);
      return () => claimListeners.delete(l);
    },
    () => claims[claims.length - 1] === id,
  );
}

/**
 * Stands in when the SDK is not the house one, so the hook below is still called on every render.
 */
const noStage = () => () => {};
const DIALOG_NAME: object = { 'aria-label': '广告' };

/** The house-ad SDK's full-screen ad, drawn over everything while one is up. */
export function HouseAdStage() {
  const sdk = services().adSdk;
  const house = sdk instanceof HouseAdSdk ? sdk : undefined;
  // Snapshots are compared by identity: the countdown moves on screen because the SDK sets a new
  // stage object for each change.
  const stage = useSyncExternalStore(house?.subscribe ?? noStage, () => house?.stage ?? null);
  const top = useTopClaim();
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!house || !stage || !top) return null;
  return (
    <Modal
      visible
      transparent={false}
      animationType="none"
      onRequestClose={() => stage.done && house.close()}
      // react-native-web gives the modal the dialog role; this names it.
      {...DIALOG_NAME}
    >
      <StageView stage={stage} sdk={house} />
    </Modal>
  );
}

function countdownText(stage: Stage): string {
  if (stage.kind === 'rewarded') return stage.done ? '奖励已获得' : `${stage.remaining} 秒后可获得奖励`;
  return `${stage.remaining} 秒`;
}

/**
 * At most one button shows. A 6-second rewarded ad has none at first, the skip from 3 seconds on,
 * and the close button once done; a splash never gets the close button because the SDK closes it
 * when its countdown ends. The caption strip lets touches through, so a tap there still counts as
 * a click on the ad.
 */
function StageView({ stage, sdk }: { stage: Stage; sdk: HouseAdSdk }) {
  const { creative } = stage;
  return (
    <View style={styles.page} testID="ad-stage" accessibilityLabel={`${creative.title}（广告）`}>
      <Pressable
        style={styles.media}
        onPress={() => sdk.click()}
        testID="ad-media"
        accessibilityRole="link"
        accessibilityLabel={creative.title}
      >
        {stage.player ? (
          <MediaPlayerView player={stage.player} style={styles.media} />
        ) : (
          <Image source={{ uri: creative.url }} style={styles.media} resizeMode="cover" />
        )}
      </Pressable>
      <View style={styles.top}>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="ad-countdown">
            {countdownText(stage)}
          </Text>
        </View>
        {stage.canSkip && !stage.done ? (
          <Pressable
            style={styles.pill}
            onPress={() => sdk.close()}
            testID="ad-skip"
            accessibilityRole="button"
            accessibilityLabel="跳过"
          >
            <Text style={styles.pillText}>跳过</Text>
          </Pressable>
        ) : null}
        {stage.done && stage.kind !== 'splash' ? (
          <Pressable
            style={styles.pill}
            onPress={() => sdk.close()}
            testID="ad-close"
            accessibilityRole="button"
            accessibilityLabel="关闭广告"
          >
            <Text style={styles.pillText}>关闭 ×</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.bottom} pointerEvents="none">
        <Text style={styles.title}>{creative.title}</Text>
        <Text style={styles.tag}>广告</Text>
      </View>
    </View>
  );
}

/**
 * `media` fills its parent, so the top row and the caption must be rendered after it to lie above
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLACK },
  media: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  top: {
    position: 'absolute',
    top: 44,
    right: 16,
    left: 16,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
  },
  pill: {
    backgroundColor: PILL,
    borderRadius: 16,
    paddingHorizontal: 12,
    height: 32,
    justifyContent: 'center',
  },
  pillText: { color: ON_DARK, fontSize: 14 },
  bottom: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: { color: ON_DARK, fontSize: 18, fontWeight: '600', flexShrink: 1 },
  tag: { color: ON_DARK, fontSize: 11, backgroundColor: PILL, paddingHorizontal: 4, borderRadius: 2 },
});
