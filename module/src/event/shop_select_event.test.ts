import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoubleClickLikeVideoEvent, eventBus } from './shop_select_event';

afterEach(() => vi.useRealTimers());

describe('the event bus', () => {
  it('delivers an event later, never during the call that fires it', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const stop = eventBus.on((e) => seen.push(String(e)));
    eventBus.fire(new DoubleClickLikeVideoEvent());
    expect(seen).toEqual([]);
    vi.runAllTimers();
    expect(seen).toEqual(['DoubleClickLikeVideoEvent']);
    stop();
  });

  it('reaches every listener, and none that stopped listening', () => {
    vi.useFakeTimers();
    const a = vi.fn();
    const b = vi.fn();
    const stopA = eventBus.on(a);
    const stopB = eventBus.on(b);
    stopB();
    eventBus.fire(new DoubleClickLikeVideoEvent());
    vi.runAllTimers();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    stopA();
  });
});
