/** Frames a move waits for its page before it is given up (about a second). */
const MOVE_FRAMES = 60;

/**
 * The native pager ignores a move to a page it has not been given yet, and it gets a page added
 * by React only some frames later. So a move is asked for again each frame until the pager
 * reports that page selected; the user's own drag cancels it.
 */
export class PendingMove {
  private target: number | undefined;
  private frames = 0;
  private frame = 0;

  private pager: { setPage(index: number): void } | null = null;

  attach(pager: { setPage(index: number): void } | null): void {
    this.pager = pager;
  }

  get waitingFor(): number | undefined {
    return this.target;
  }

  /** Records the move; `now` asks for it at once (its page is already in React). */
  start(index: number, now: boolean): void {
    this.target = index;
    this.frames = 0;
    if (now) this.ask();
  }

  /** React has added pages: a move waiting for one of them goes ahead. */
  pagesAdded(count: number): void {
    if (this.target !== undefined && this.target < count) this.ask();
  }

  selected(page: number): void {
    if (page === this.target) this.cancel();
  }

  cancel(): void {
    this.target = undefined;
    cancelAnimationFrame(this.frame);
  }

  private ask = (): void => {
    cancelAnimationFrame(this.frame);
    if (this.target === undefined) return;
    if (this.frames++ >= MOVE_FRAMES) {
      this.target = undefined;
      return;
    }
    this.pager?.setPage(this.target);
    this.frame = requestAnimationFrame(this.ask);
  };
}
