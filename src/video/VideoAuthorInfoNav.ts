/** Opens an author's profile; the host installs it at start-up (the feed cannot see host routes). */
export const VideoAuthorInfoNav = {
  open: undefined as ((userId: string) => void) | undefined,

  install(open: (userId: string) => void): void {
    VideoAuthorInfoNav.open = open;
  },
};
