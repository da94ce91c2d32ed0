import { Observable, VideoUrls, type DialogRequest } from '../../../utils';
import { ListCachedData } from '../../cache/ListCachedData';
import type { VideoBean } from '../../models/VideoBean';

import { AnimatedActionButtonController } from './AnimatedActionButtonController';
import { openMoreSheet } from './moreSheets';
import { sendWithoutWaiting } from './sendWithoutWaiting';
import type { BlockRequest } from './sheetRoutes';

export enum FollowState {
  notFollowed = 0,
  followed = 1,
  justFollowed = 2,
}

const JUST_FOLLOWED_MS = 1000;
let builds = 0;

/** What one build of the action bar owns; a new build starts again from the record and the lists. */
export class RightActionBarState implements BlockRequest {
  readonly likeCount: Observable<number>;
  // Not the server's count: it starts at 0 on every build and only shows this build's changes.
  readonly favCount = new Observable(0);
  readonly followState: Observable<FollowState>;
  readonly blocked: Observable<boolean>;
  readonly likeButton = new AnimatedActionButtonController();
  /** Keys the toggle buttons, so a new build also restarts them from the lists. */
  readonly buildId = ++builds;
  private followTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly moreSheets = new Set<DialogRequest<void>>();

  constructor(readonly video: VideoBean) {
    this.likeCount = new Observable(video.likes);
    this.followState = new Observable(
      ListCachedData.isFollow(video.authorId) ? FollowState.followed : FollowState.notFollowed,
    );
    this.blocked = new Observable(ListCachedData.isMyBlockUser(video.authorId));
  }

  onLikeChanged(selected: boolean): void {
    const id = this.video.id;
    void sendWithoutWaiting({ vid: id }, selected ? VideoUrls.like : VideoUrls.unlike);
    this.likeCount.value += selected ? 1 : -1;
    if (selected) ListCachedData.saveLike(id, this.video.toJson());
    else ListCachedData.delLike(id);
  }

  onFavChanged(selected: boolean): void {
    const id = this.video.id;
    void sendWithoutWaiting({ vid: id }, selected ? VideoUrls.fav : VideoUrls.unfav);
    this.favCount.value += selected ? 1 : -1;
    if (selected) ListCachedData.saveMyFav(id, this.video.toJson());
    else ListCachedData.delMyFav(id);
  }

  /** The surface asks only for videos not yet liked; the check covers a second event queued behind the first. */
  onDoubleTapLike(): void {
    if (!ListCachedData.isLike(this.video.id)) this.likeButton.triggerTap();
  }

  /** There is no unfollow here: only the "not followed" badge reacts. */
  follow(): void {
    if (this.followState.value !== FollowState.notFollowed) return;
    ListCachedData.saveMyFollow(this.video.authorId);
    this.followState.value = FollowState.justFollowed;
    this.followTimer = setTimeout(() => {
      this.followTimer = undefined;
      this.followState.value = FollowState.followed;
    }, JUST_FOLLOWED_MS);
  }

  /** The sheets act on this bar's state for as long as the bar lives. */
  openMore(): void {
    const sheet = openMoreSheet(this);
    this.moreSheets.add(sheet);
    void sheet.then(() => this.moreSheets.delete(sheet));
  }

  block(): void {
    this.blocked.value = true;
    ListCachedData.addBlockUser(this.video.authorId);
  }

  unblock(): void {
    ListCachedData.delBlockUser(this.video.authorId);
    this.blocked.value = false;
  }

  dispose(): void {
    if (this.followTimer !== undefined) clearTimeout(this.followTimer);
    this.followTimer = undefined;
    // A sheet left open over a gone bar would act on nothing.
    this.moreSheets.forEach((sheet) => sheet.dismiss());
  }
}
