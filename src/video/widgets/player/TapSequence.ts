/** Longest pause (ms) between a tap's release and the next press that makes a double-tap. */
export const DOUBLE_TAP_MS = 300;

type Handlers = { onTap: () => void; onDoubleTap: (x: number, y: number) => void };

/**
 * Tells a tap from a double-tap: a tap counts once no second press follows in time; a
 * double-tap counts on the press of its second tap, where the heart is drawn.
 */
export class TapSequence {
  private pendingTap: ReturnType<typeof setTimeout> | undefined;
  private secondPress = false;

  constructor(private readonly handlers: Handlers) {}

  pressIn(x: number, y: number): void {
    if (this.pendingTap === undefined) {
      this.secondPress = false;
      return;
    }
    clearTimeout(this.pendingTap);
    this.pendingTap = undefined;
    this.secondPress = true;
    this.handlers.onDoubleTap(x, y);
  }

  /** A press released as a tap; one taken over by a swipe never gets here. */
  press(): void {
    // The release of a double-tap's second press; the next press starts afresh.
    if (this.secondPress) return;
    this.pendingTap = setTimeout(() => {
      this.pendingTap = undefined;
      this.handlers.onTap();
    }, DOUBLE_TAP_MS);
  }

  dispose(): void {
    clearTimeout(this.pendingTap);
    this.pendingTap = undefined;
  }
}
