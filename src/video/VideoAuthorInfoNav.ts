/** Opens an author's profile; the host installs it at start-up (the feed cannot see host routes). */
export const VideoAuthorInfoNav = {
  /** May return a promise that settles when the profile closes; playback resumes then. */
  open: undefined as ((userId: string) => void | Promise<void>) | undefined,

  install(open: (userId: string) => void | Promise<void>): void {
    VideoAuthorInfoNav.open = open;
  },

  /** Completes when the profile is closed, or at once with no handler installed. */
  async infoPage(authorId: string): Promise<void> {
    await VideoAuthorInfoNav.open?.(authorId);
  },
};
