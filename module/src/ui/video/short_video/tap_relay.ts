// Taps on the feed's first screen, which is drawn before the feed's code is in: each kind of tap goes to
// the feed's own handler once the feed has registered it, and one that came before waits for it. No React.

// A single tap is not among them: it pauses or plays the start video, whose player the first screen
// shares with the feed, so the first screen does it itself.
export type EarlyTap = 'like' | 'doubleTap' | 'comments' | 'share' | 'author' | 'pullDown';

export class TapRelay {
  private readonly waiting = new Set<EarlyTap>();
  private readonly handlers = new Map<EarlyTap, () => void>();
  private waitingSwipe: number | undefined;
  private swipeHandler: ((to: number) => void) | undefined;

  /**
   * A tap of this kind: carried out by the feed's handler, now or once it comes. Several taps of a kind
   * before the handler count as one: the screen showed no answer to the first, and a like tapped twice
   * would be taken back.
   */
  tap(kind: EarlyTap): void {
    const handler = this.handlers.get(kind);
    if (handler) handler();
    else this.waiting.add(kind);
  }

  /** A swipe that leads to page `to`; the last one before the pager counts. */
  swipe(to: number): void {
    if (this.swipeHandler) this.swipeHandler(to);
    else this.waitingSwipe = to;
  }

  /** Whether a tap of the kind waits for its handler. */
  isWaiting(kind: EarlyTap): boolean {
    return this.waiting.has(kind);
  }

  /**
   * The feed's handler of a kind: it runs for a tap that came before it, at once, and for every later one.
   * Returns its removal.
   */
  handle(kind: EarlyTap, handler: () => void): () => void {
    this.handlers.set(kind, handler);
    if (this.waiting.delete(kind)) handler();
    return () => {
      if (this.handlers.get(kind) === handler) this.handlers.delete(kind);
    };
  }

  /** The pager's handler of a swipe, as `handle`. */
  handleSwipe(handler: (to: number) => void): () => void {
    this.swipeHandler = handler;
    const to = this.waitingSwipe;
    this.waitingSwipe = undefined;
    if (to !== undefined) handler(to);
    return () => {
      if (this.swipeHandler === handler) this.swipeHandler = undefined;
    };
  }
}
