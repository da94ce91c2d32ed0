type TapHandler = () => void;

/** Lets code outside a button tap it, e.g. the double-tap like of the video surface. */
export class AnimatedActionButtonController {
  private handler: TapHandler | undefined;

  bind(handler: TapHandler): void {
    this.handler = handler;
  }

  /** Only the handler that is bound may unbind, so a replaced button cannot clear its successor. */
  unbind(handler: TapHandler): void {
    if (this.handler === handler) this.handler = undefined;
  }

  get isBound(): boolean {
    return this.handler !== undefined;
  }

  triggerTap(): void {
    this.handler?.();
  }
}
