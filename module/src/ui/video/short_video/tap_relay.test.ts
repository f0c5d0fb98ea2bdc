/*
 * Drives a bare `TapRelay` with mock handlers, to pin down what is kept while no handler is
 * registered and what is delivered once one is.
 */
import { describe, expect, it, vi } from 'vitest';
import { TapRelay, type EarlyTap } from './tap_relay';

describe('the first screen’s taps reach the feed', () => {
  it.each([
    { name: 'a tap before the handler runs once it comes', taps: ['comments'], runs: 1 },
    { name: 'taps of one kind before the handler count as one', taps: ['like', 'like', 'like'], runs: 1 },
  ] as { name: string; taps: EarlyTap[]; runs: number }[])('$name', ({ taps, runs }) => {
    const relay = new TapRelay();
    taps.forEach((t) => relay.tap(t));
    const handler = vi.fn();
    // Registering delivers the waiting tap synchronously, so the count can be checked on the next
    // line.
    relay.handle(taps[0]!, handler);
    expect(handler).toHaveBeenCalledTimes(runs);
  });

  it('a tap after the handler goes straight to it, and to no handler once removed', () => {
    const relay = new TapRelay();
    const handler = vi.fn();
    const off = relay.handle('share', handler);
    relay.tap('share');
    expect(handler).toHaveBeenCalledTimes(1);
    off();
    relay.tap('share');
    expect(handler).toHaveBeenCalledTimes(1);
    // After the removal the relay is back in its early state: the tap is kept for the next
    // handler, not dropped.
    expect(relay.isWaiting('share')).toBe(true);
  });

  it('the last swipe before the pager is the one it turns to', () => {
    const relay = new TapRelay();
    relay.swipe(3);
    // Overwrites the 3, as only one swipe is held.
    relay.swipe(1);
    const turn = vi.fn();
    relay.handleSwipe(turn);
    expect(turn.mock.calls).toEqual([[1]]);
  });
});
