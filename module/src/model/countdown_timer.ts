// The wait before another SMS code may be asked for: 60 at rest; once started it shows 59 one second later,
// counts down to 0 and is back at rest 61 seconds after the start.

import { Subscribable } from '../platform/core/subscribable';

export class CountdownTimer extends Subscribable {
  static readonly idleSeconds = 60;

  private _secondsLeft = CountdownTimer.idleSeconds;
  private timer: ReturnType<typeof setInterval> | undefined;

  get secondsLeft(): number {
    return this._secondsLeft;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the countdown; a countdown already running goes on unchanged. */
  start(): void {
    // Checked by the timer, not by the count: the count still reads 60 during the first second.
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Stops a running countdown and goes back to rest (the page closed). */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this._secondsLeft = CountdownTimer.idleSeconds;
  }

  /** The count as shown: 60 reads as not counting. */
  readonly getSnapshot = (): number => this._secondsLeft;

  private tick(): void {
    if (this._secondsLeft - 1 < 0) {
      this.stop();
    } else {
      this._secondsLeft -= 1;
    }
    this.notifyListeners();
  }
}
