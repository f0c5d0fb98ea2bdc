import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostRefusal } from '../platform/core/bridge';
import { awaitContainerReady, type HandshakeOutcome } from './handshake';

/** A host whose answers the test gives by hand, one per `containerReady` asked. */
function makeHost() {
  const calls: { resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const stuck: { why: string; retry: () => void }[] = [];
  const outcomes: HandshakeOutcome[] = [];
  let ready = false;
  const done = awaitContainerReady({
    ask: () => new Promise((resolve, reject) => calls.push({ resolve, reject })),
    onStuck: (why, retry) => stuck.push({ why, retry }),
    onOutcome: (o) => outcomes.push(o),
    timeoutMs: 5000,
  }).then(() => {
    ready = true;
  });
  return { calls, stuck, outcomes, done, isReady: () => ready };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the handshake never leaves a blank container', () => {
  it('a host that answers shows the page, and nothing else is shown', async () => {
    const host = makeHost();
    host.calls[0]?.resolve(null);
    await host.done;
    expect(host.stuck).toEqual([]);
    expect(host.outcomes).toEqual([{ status: 'answered', attempts: 1 }]);
  });

  it('a host that stays silent past the time limit gets the error view; a retry that is answered shows the page', async () => {
    const host = makeHost();
    await vi.advanceTimersByTimeAsync(4999);
    expect(host.stuck).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.stuck.map((s) => s.why)).toEqual(['timedOut']);
    host.stuck[0]?.retry();
    expect(host.calls).toHaveLength(2);
    host.calls[1]?.resolve(null);
    await host.done;
    expect(host.outcomes.at(-1)).toEqual({ status: 'answered', attempts: 2 });
  });

  it('a late answer to the first ask still shows the page', async () => {
    const host = makeHost();
    await vi.advanceTimersByTimeAsync(6000);
    host.calls[0]?.resolve(null);
    await host.done;
    expect(host.isReady()).toBe(true);
  });

  it('ok: false shows the error view at once, with the reason kept for the log', async () => {
    const host = makeHost();
    host.calls[0]?.reject(new HostRefusal('no session'));
    await vi.advanceTimersByTimeAsync(0);
    expect(host.stuck.map((s) => s.why)).toEqual(['refused']);
    expect(host.outcomes).toEqual([{ status: 'refused', reason: 'no session' }]);
    expect(host.isReady()).toBe(false);
  });

  it('no host to ask at all (the page on its own) shows the page', async () => {
    const host = makeHost();
    host.calls[0]?.reject(new Error('no host window'));
    await host.done;
    expect(host.outcomes).toEqual([{ status: 'noHost' }]);
    expect(host.stuck).toEqual([]);
  });
});
