// The hidden entry in my page's top bar: the fifth tap of a burst, all within one second of the burst's
// first tap, opens the lab page. Further taps in the same burst do nothing.

export const HIDDEN_ENTRY_WINDOW_MS = 1000;
const TAPS_AFTER_FIRST = 4;

export class HiddenEntryCounter {
  private firstTapAt: number | undefined;
  private count = 0;

  /** Counts a tap made at `now` (ms); true when this tap opens the entry. */
  tap(now: number): boolean {
    if (this.firstTapAt !== undefined && now - this.firstTapAt <= HIDDEN_ENTRY_WINDOW_MS) {
      this.count += 1;
      return this.count === TAPS_AFTER_FIRST;
    }
    this.firstTapAt = now;
    this.count = 0;
    return false;
  }
}
