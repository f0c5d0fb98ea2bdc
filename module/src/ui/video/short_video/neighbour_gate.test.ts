/*
 * Runs the gate with `HtmlVideoPlayer` objects over a stubbed media element and a fake clock, so
 * loading is steered by hand-fired media events and elapsed time. Most cases start from
 * `makeFeed`: a lead without a frame and a neighbour whose start is a mock, so whether and when
 * the gate calls it can be read off directly. The cases then open the gate, move the lead, cancel
 * a start or dispose the gate, and check the starts made, the `preload` values or the timers left.
 * The fake clock must be in place before a gate gets its lead, since `setLead` starts the wait
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayer } from '../../../platform/video';
import { failMedia, fire, loadMetadata, stubMediaElement } from '../../../test/kit/media';
import { NEIGHBOUR_WAIT_MS, NeighbourGate } from './neighbour_gate';

const clip = (n: number) => `http://127.0.0.1:8080/media/video/short_${n}.mp4`;

// No preparation limit of the player's own: the timers left are the gate's.
function makePlayer(n: number, url = clip(n)): HtmlVideoPlayer {
  return new HtmlVideoPlayer(url, { initTimeoutMs: 0 });
}

/** A gate with a lead that is loading and a neighbour waiting for its turn. */
function makeFeed({ leadUrl = clip(1) } = {}) {
  const gate = new NeighbourGate();
  const lead = makePlayer(1, leadUrl);
  const neighbour = makePlayer(2);
  // The wait counts from here, not from `initialize` below.
  const stepDown = gate.setLead(lead);
  void lead.initialize();
  const started = vi.fn();
  const cancel = gate.whenMayLoad(neighbour, started);
  return { gate, lead, neighbour, stepDown, started, cancel };
}

beforeEach(() => {
  vi.useFakeTimers();
  stubMediaElement();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the neighbours wait for the video on screen', () => {
  it('while the video on screen loads, the neighbour waits; the video on screen itself starts at once', async () => {
    const { gate, lead, started } = makeFeed();
    const leadStart = vi.fn();
    gate.whenMayLoad(lead, leadStart);
    expect(leadStart).toHaveBeenCalledOnce();
    // Metadata alone must not open the gate, which looks for a first frame, an error or a release;
    // at 4999 of 5000 ms it is still shut.
    loadMetadata(lead.element);
    await vi.advanceTimersByTimeAsync(NEIGHBOUR_WAIT_MS - 1);
    expect(started).not.toHaveBeenCalled();
    expect(gate.isOpen).toBe(false);
  });

  // The first three reach the gate through its subscription to the lead, the last through its
  // timer.
  it.each([
    { name: 'has its first frame', act: (p: HtmlVideoPlayer) => fire(p.element, 'loadeddata') },
    { name: 'failed to load', act: (p: HtmlVideoPlayer) => failMedia(p.element, 2) },
    { name: 'is released', act: (p: HtmlVideoPlayer) => p.release() },
    { name: 'never loads within the wait', act: () => vi.advanceTimersByTime(NEIGHBOUR_WAIT_MS) },
  ])('the neighbour starts once the video on screen $name', ({ act }) => {
    const { gate, lead, started } = makeFeed();
    act(lead);
    expect(started).toHaveBeenCalledOnce();
    expect(gate.isOpen).toBe(true);
    // With the gate open, a newcomer is started inside `whenMayLoad` and never queued.
    const later = vi.fn();
    gate.whenMayLoad(makePlayer(3), later);
    expect(later).toHaveBeenCalledOnce();
  });

  it('a video on screen with no address to play lets the neighbours start at once', async () => {
    const { started } = makeFeed({ leadUrl: '' });
    // Moves the clock by nothing but lets pending promises settle, so the start cannot come from
    // the 5000 ms timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toHaveBeenCalledOnce();
  });

  it('the first frame of the video on screen ends the wait: no timer is left to start anything later', () => {
    const { gate, lead, started } = makeFeed();
    fire(lead.element, 'loadeddata');
    // Forgets the start the first frame just caused, so the check below sees only a second one.
    started.mockClear();
    vi.advanceTimersByTime(NEIGHBOUR_WAIT_MS * 2);
    expect(started).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    gate.dispose();
  });

  it('a neighbour that is prepared already costs the link nothing and starts at once', () => {
    const { gate, started } = makeFeed();
    const kept = makePlayer(3);
    void kept.initialize();
    loadMetadata(kept.element);
    const keptStart = vi.fn();
    gate.whenMayLoad(kept, keptStart);
    expect(keptStart).toHaveBeenCalledOnce();
    // The prepared player passes by itself: the gate stays shut for the one still queued.
    expect(started).not.toHaveBeenCalled();
  });
});

describe('a swipe moves the lead', () => {
  it('to a waiting neighbour before the first frame: it starts at once, and the next one waits for it', () => {
    const { gate, neighbour, stepDown, started } = makeFeed();
    stepDown();
    // Stepping down leaves the queue alone, so the neighbour's entry is still there for `setLead`
    // to start.
    gate.setLead(neighbour);
    expect(started).toHaveBeenCalledOnce();
    const next = vi.fn();
    gate.whenMayLoad(makePlayer(3), next);
    expect(next).not.toHaveBeenCalled();
    fire(neighbour.element, 'loadeddata');
    expect(next).toHaveBeenCalledOnce();
  });

  it('to a neighbour with its first frame drawn: the gate stays open for the next neighbour', () => {
    const { gate, lead, neighbour, stepDown } = makeFeed();
    fire(lead.element, 'loadeddata');
    fire(neighbour.element, 'loadeddata');
    stepDown();
    // `setLead` shuts the gate, then finds the frame already there and reopens it within the same
    // call.
    gate.setLead(neighbour);
    const next = vi.fn();
    gate.whenMayLoad(makePlayer(3), next);
    expect(next).toHaveBeenCalledOnce();
  });

  // The old lead's wait would end at 5000 ms. The new lead takes over at 4000 and gets a full wait
  // of its own, so the gate is still shut at 8999 and opens at 9000. The old lead's frame in
  // between is ignored, as `setLead` dropped that subscription.
  it('the page that left stepping down late does not unseat the new lead, and its wait is not counted', () => {
    const { gate, lead, neighbour, stepDown } = makeFeed();
    vi.advanceTimersByTime(NEIGHBOUR_WAIT_MS - 1000);
    gate.setLead(neighbour);
    stepDown();
    const next = vi.fn();
    gate.whenMayLoad(makePlayer(3), next);
    fire(lead.element, 'loadeddata');
    vi.advanceTimersByTime(NEIGHBOUR_WAIT_MS - 1);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledOnce();
  });
});

describe('only the video on screen buffers ahead', () => {
  it('a neighbour is set to load no further than its first frame before it starts; the video on screen buffers on', () => {
    const { lead, neighbour, started } = makeFeed();
    let preloadAtStart: string | undefined;
    // Reads `preload` inside the start itself, which proves the limit was set before loading could
    // begin.
    started.mockImplementation(() => (preloadAtStart = neighbour.element.preload));
    fire(lead.element, 'loadeddata');
    expect(preloadAtStart).toBe('metadata');
    expect(lead.element.preload).toBe('auto');
  });

  it.each([
    { name: 'the page that leaves steps down first', leavingFirst: true },
    { name: 'the page that comes leads first', leavingFirst: false },
  ])('a swipe hands the buffering on with the lead ($name)', ({ leavingFirst }) => {
    const { gate, lead, neighbour, stepDown } = makeFeed();
    fire(lead.element, 'loadeddata');
    if (leavingFirst) stepDown();
    gate.setLead(neighbour);
    // By now the neighbour leads, so this step down returns early; `setLead` has already put the
    // old lead back to `metadata`.
    if (!leavingFirst) stepDown();
    expect(neighbour.element.preload).toBe('auto');
    expect(lead.element.preload).toBe('metadata');
  });

  it('a page kept ready that comes back as a neighbour holds its buffering again', () => {
    const { gate, lead } = makeFeed();
    fire(lead.element, 'loadeddata');
    const kept = makePlayer(3);
    void kept.initialize();
    loadMetadata(kept.element);
    // The gate is open and starts it at once, yet the limit still applies because `whenMayLoad`
    // sets it before that check.
    gate.whenMayLoad(kept, () => undefined);
    expect(kept.element.preload).toBe('metadata');
  });
});

describe('pages that go and a feed that closes', () => {
  it('a neighbour that left before its turn never starts', () => {
    const { lead, started, cancel } = makeFeed();
    cancel();
    fire(lead.element, 'loadeddata');
    expect(started).not.toHaveBeenCalled();
  });

  it('a closed feed leaves no timer and starts nothing', () => {
    const { gate, lead, started } = makeFeed();
    gate.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // A frame arriving after `dispose` finds neither a subscription nor a queue.
    fire(lead.element, 'loadeddata');
    expect(started).not.toHaveBeenCalled();
  });
});
