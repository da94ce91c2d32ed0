import {
  EventBusUtils,
  UserWatchEvent,
  UserWatchShortVideoEvent,
  registerTestReset,
  type Subscription,
} from '../../../utils';

import { MoneyLinks } from './MoneyLinks';
import { VideoSlideTaskController } from './VideoSlideTaskController';
import { VideoWatchTimeTaskController } from './VideoWatchTimeTaskController';

/**
 * Turns the feed's watch events into play, pause and slide signals for the task timers. A slide
 * counts when the next video starts, and only if the one left behind was watched long enough.
 */
export const VideoListenerManager = {
  watchEventSubscription: undefined as Subscription | undefined,
  isVideoPlaying: false,
  hasWatchedEnough: false,

  init(): void {
    if (VideoListenerManager.watchEventSubscription) return;
    VideoListenerManager.watchEventSubscription = EventBusUtils.eventBus.on(UserWatchShortVideoEvent, (e) =>
      VideoListenerManager.handle(e.event),
    );
  },

  dispose(): void {
    VideoListenerManager.watchEventSubscription?.cancel();
    VideoListenerManager.watchEventSubscription = undefined;
    VideoListenerManager.isVideoPlaying = false;
    VideoListenerManager.hasWatchedEnough = false;
  },

  handle(event: UserWatchEvent): void {
    switch (event) {
      case UserWatchEvent.start:
        return play();
      case UserWatchEvent.pause:
        return pause();
      case UserWatchEvent.newVideo:
        if (VideoListenerManager.hasWatchedEnough) {
          void VideoSlideTaskController.maybe()?.onVideoSlide();
          VideoListenerManager.hasWatchedEnough = false;
        }
        return play();
      case UserWatchEvent.watchEnoughTime:
        VideoListenerManager.hasWatchedEnough = true;
        return play();
    }
  },

  pauseTaskTimer(): void {
    MoneyLinks.moneyTask()?.stopLap();
    tellWatchTime(false);
  },

  resumeTaskTimer(): void {
    const task = MoneyLinks.moneyTask();
    if (task?.isRightBarVisible) task.startLap();
    tellWatchTime(true);
  },

  /** After a dialog or a return to the foreground: a paused video stays paused for the tasks. */
  safeResumeTaskTimer(): void {
    if (VideoListenerManager.isVideoPlaying) VideoListenerManager.resumeTaskTimer();
  },
};

function play(): void {
  if (VideoListenerManager.isVideoPlaying) return;
  VideoListenerManager.isVideoPlaying = true;
  VideoListenerManager.resumeTaskTimer();
  tellWatchTime(true);
}

function pause(): void {
  if (!VideoListenerManager.isVideoPlaying) return;
  VideoListenerManager.isVideoPlaying = false;
  VideoListenerManager.pauseTaskTimer();
  tellWatchTime(false);
}

function tellWatchTime(playing: boolean): void {
  VideoWatchTimeTaskController.maybe()?.onVideoPlayStateChanged(playing);
}

registerTestReset(() => VideoListenerManager.dispose());
