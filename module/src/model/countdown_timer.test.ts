/*
 * Drives the countdown on vitest's fake clock, so a full 61-second run takes no real waiting. The
 * hooks install that clock before each test, so the interval made by start() is a fake one, and
 * restore the real clock afterwards. Ticks fire inside advanceTimersByTime, so the count can be
 * read right after it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from './countdown_timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The count at each whole second from the start up to `seconds`. */
function countsOver(timer: CountdownTimer, seconds: number): number[] {
  // Read before the clock moves, so index n holds the count n seconds on.
  const out = [timer.secondsLeft];
  for (let s = 1; s <= seconds; s++) {
    vi.advanceTimersByTime(1000);
    out.push(timer.secondsLeft);
  }
  return out;
}

describe('the code countdown', () => {
  it('rests at 60, reads 59 one second after the start, 0 at 60 s and rests again at 61 s', () => {
    const timer = new CountdownTimer();
    timer.start();
    const counts = countsOver(timer, 62);
    expect(counts.slice(0, 3)).toEqual([60, 59, 58]);
    expect(counts[60]).toBe(0);
    expect(counts[61]).toBe(60);
    expect(counts[62]).toBe(60);
    expect(timer.isRunning).toBe(false);
    // Every second in between shows one less than the one before.
    expect(counts.slice(1, 61)).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
  });

  it.each([
    { name: 'during the first second, while it still reads 60', after: 500 },
    { name: 'half way', after: 30_000 },
  ])('a second start $name changes nothing', ({ after }) => {
    const timer = new CountdownTimer();
    timer.start();
    vi.advanceTimersByTime(after);
    timer.start();
    // With 500 this ends at 60,999 ms, after tick 60 made the count 0; one more millisecond brings
    // tick 61 and rest. An interval restarted at 500 ms would next tick at 61,500 ms and still
    // read 0.
    vi.advanceTimersByTime(61_000 - after - 1);
    expect(timer.secondsLeft).toBe(0);
    vi.advanceTimersByTime(1);
    expect(timer.secondsLeft).toBe(60);
  });

  it('can run again once it rests', () => {
    const timer = new CountdownTimer();
    timer.start();
    vi.advanceTimersByTime(61_000);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(timer.secondsLeft).toBe(59);
  });

  it('stopping ends the timer and tells nobody any more', () => {
    const timer = new CountdownTimer();
    const heard = vi.fn();
    timer.subscribe(heard);
    timer.start();
    vi.advanceTimersByTime(3000);
    // One call per tick; start() itself notifies nobody.
    expect(heard).toHaveBeenCalledTimes(3);
    timer.stop();
    vi.advanceTimersByTime(10_000);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(timer.secondsLeft).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });
});
