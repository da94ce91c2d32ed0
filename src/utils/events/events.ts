// Every event that crosses package boundaries. Fields are read-only: an event is a fact.

export class LoginEvent {}

export class LogoutEvent {}

/** false while a web page is in full screen. */
export class UILayerShowEvent {
  constructor(readonly show: boolean) {}
}

export class RefreshTaskBarEvent {
  constructor(readonly show: boolean) {}
}

export class UserIdUpdateEvent {
  constructor(readonly userId: number) {}
}

/** Carries the JSON object of the user record. */
export class UserInfoUpdateEvent {
  constructor(readonly userInfo: Record<string, unknown>) {}
}

/** What the feed player reports, in the order a video goes through them. */
export enum UserWatchEvent {
  start = 'start',
  pause = 'pause',
  newVideo = 'newVideo',
  watchEnoughTime = 'watchEnoughTime',
}

export class UserWatchShortVideoEvent {
  constructor(readonly event: UserWatchEvent) {}
}

/** The live feed video's picture has started moving (not just been asked to play). */
export class FeedPlaybackStartEvent {}

export enum VsnsEventType {
  like = 'like',
}

export class VsnsEvent {
  constructor(
    readonly type: VsnsEventType,
    readonly value: number,
  ) {}
}

export class ToHostAppRoutePageEvent {
  constructor(
    readonly route: string,
    /** Handed to the page (the report page: the reported video and its author). */
    readonly params?: Record<string, unknown>,
  ) {}
}

export class BrowserJSEvent {
  constructor(
    readonly browserId: string,
    readonly jsName: string,
    readonly params: Record<string, string>,
  ) {}
}

export class DartAdEvent {}

export class AdInitEvent {}

export class ActivityAttachEvent {}

/** Parameterised by the host's share record type. */
export class ShareEvent<T> {
  constructor(readonly share: T) {}
}
