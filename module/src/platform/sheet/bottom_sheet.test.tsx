/*
 * Drives showBottomSheet through a rendered page stack and checks springMotion on its own. The
 * sheet tests go through open(), which renders the stack, pushes the sheet and hands back its
 * handle with a reader for the settled result. Time is a fake clock, so a test decides which phase
 * the sheet is in by how far it advances, and then looks at the stack, the focus and whether a tap
 * still reaches the content. The clock and the navigation object are shared between tests, so the
 * hooks set them up or reset them around each one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, renderPageStack, stackNames } from '../../test/kit/page_stack';
import { tap } from '../../test/kit/tap';
import { NAVIGATION_CHANNEL, navigation } from '../core/navigation';
import { SHEET_CLOSE_MS, showBottomSheet, springMotion, type BottomSheetOptions } from './bottom_sheet';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the clock is still fake, so effect cleanups clear their timers
  // on the clock that created them.
  cleanup();
  vi.useRealTimers();
  navigation.resetForTests();
});

/**
 * A query rather than a get: it gives null once the sheet is gone, where the two getters below
 * throw.
 */
const sheet = () => screen.queryByRole('dialog');
const barrier = () => screen.getByTestId('bottom-sheet-barrier');
const content = () => screen.getByRole('button', { name: 'sheet content' });
/**
 * Timers set React state, so they run inside act; void drops the return value and keeps the
 * callback synchronous.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** Taps on the sheet's content that reached it. */
let taps = 0;

/** A member's tap on the sheet's content: whether it reached the content. */
function tapContent(): boolean {
  // Compared with the count before, so one test can tap several times; a click handled twice fails
  // too.
  const before = taps;
  return tap(content()) && taps === before + 1;
}

function open(options: BottomSheetOptions = {}) {
  renderPageStack();
  taps = 0;
  // Wrapped in an object so that a result of undefined, { value: undefined }, differs from a
  // promise still pending.
  let settled: { value: unknown } | undefined;
  let handle: ReturnType<typeof showBottomSheet> | undefined;
  act(() => {
    handle = showBottomSheet(
      'TestSheet',
      () => (
        <button type="button" onClick={() => taps++}>
          sheet content
        </button>
      ),
      options,
    );
    void handle.result.then((value) => (settled = { value }));
  });
  return { handle: handle!, settled: () => settled };
}

/** Time for a full slide, from the sheet's own motion. */
const slideMs = () => springMotion({ mass: 0.4, tension: 300, friction: 30, precision: 0.001 }).duration;

/**
 * The phase timer runs for exactly the slide's duration, roughly 600 ms with these numbers, so
 * this turns rising into open. The spring above repeats the one in sheetMotions, and the two must
 * change together.
 */
const toRest = () => advance(slideMs());

describe('bottom sheet', () => {
  // How it moves (up from the bottom edge, and back down) is seen in Chromium: e2e/tests/controls.spec.ts.
  it('is a modal dialog from the moment it opens, and takes taps while it rises (else they would fall through to the barrier) and at rest', () => {
    open({ label: '面板' });
    expect(sheet()?.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('dialog', { name: '面板' })).toBe(sheet());
    expect(tapContent()).toBe(true);

    // One millisecond short of the phase timer, so the sheet is still rising; the next one makes
    // it open.
    advance(slideMs() - 1);
    expect(tapContent()).toBe(true);
    advance(1);
    expect(tapContent()).toBe(true);
    expect(stackNames()).toEqual(['base', 'TestSheet']);
  });

  it('a tap on the barrier slides it out taking no more taps, removes its page and settles with no result', async () => {
    const { settled } = open();
    toRest();
    fireEvent.click(barrier());
    expect(content()).toBeTruthy();
    expect(tapContent()).toBe(false);
    // Long enough for the 400 ms timeout that close() sets, which comes due before the slide's own
    // timer.
    advance(slideMs());
    // Promise callbacks are not on the fake clock; awaiting an empty act lets the result's then
    // run.
    await act(async () => undefined);
    expect(sheet()).toBeNull();
    expect(stackNames()).toEqual(['base']);
    expect(settled()).toEqual({ value: undefined });
  });

  it('with closeOnMaskClick false a tap on the barrier keeps it open', () => {
    open({ closeOnMaskClick: false });
    toRest();
    fireEvent.click(barrier());
    // Longer than either way of removing the page, so a sheet still there was never closing.
    advance(SHEET_CLOSE_MS + slideMs());
    expect(tapContent()).toBe(true);
    expect(stackNames()).toEqual(['base', 'TestSheet']);
  });

  it.each([
    { options: {}, closes: true },
    { options: { closeOnMaskClick: false }, closes: false },
  ])('Escape does what a barrier tap does ($options)', ({ options, closes }) => {
    open(options);
    toRest();
    // Fired on the content button, it bubbles to the dialog's key handler, which was given the
    // same callback as the barrier.
    fireEvent.keyDown(screen.getByRole('button', { name: 'sheet content' }), { key: 'Escape' });
    advance(SHEET_CLOSE_MS + slideMs());
    expect(stackNames()).toEqual(closes ? ['base'] : ['base', 'TestSheet']);
  });

  it('takes the focus when it opens and hands it back to the opener once it has closed', () => {
    const opener = document.body.appendChild(document.createElement('button'));
    try {
      opener.focus();
      const { handle } = open();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'sheet content' }));
      expect(screen.getByText('base page').closest('[data-page]')?.hasAttribute('inert')).toBe(true);
      act(() => handle.close());
      advance(SHEET_CLOSE_MS + slideMs());
      expect(stackNames()).toEqual(['base']);
      expect(document.activeElement).toBe(opener);
    } finally {
      // The button was added by hand, so cleanup() does not take it away.
      opener.remove();
    }
  });

  it('taps inside stay inside: they neither close it nor reach listeners outside', () => {
    const outside = vi.fn();
    // React listens on its root container, below document, so stopPropagation in the sheet's click
    // handler keeps the native event from getting here.
    document.addEventListener('click', outside);
    try {
      open();
      toRest();
      fireEvent.click(content());
      expect(outside).not.toHaveBeenCalled();
      advance(SHEET_CLOSE_MS + slideMs());
      expect(tapContent()).toBe(true);
      expect(stackNames()).toEqual(['base', 'TestSheet']);
    } finally {
      document.removeEventListener('click', outside);
    }
  });

  it.each([
    { by: 'its close', close: (handle: ReturnType<typeof showBottomSheet>) => handle.close() },
    { by: 'a barrier tap', close: () => fireEvent.click(barrier()) },
    {
      by: 'Escape',
      close: () =>
        fireEvent.keyDown(screen.getByRole('button', { name: 'sheet content' }), { key: 'Escape' }),
    },
  ])('closed by $by, it lets go of the page under it at once, while it still slides out', ({ close }) => {
    const { handle } = open();
    toRest();
    const basePage = () => screen.getByText('base page').closest('[data-page]');
    expect(basePage()?.hasAttribute('inert')).toBe(true);
    // The clock does not move after this, so what follows is the state during the slide-out: the
    // page is still listed but marked as closing.
    act(() => close(handle));
    expect(content()).toBeTruthy();
    expect(tapContent()).toBe(false);
    expect(stackNames()).toEqual(['base', 'TestSheet']);
    expect(basePage()?.hasAttribute('inert')).toBe(false);
    expect(navigation.entries.at(-1)?.closing).toBe(true);
  });

  it.each([
    { name: 'closed while the host covers the container', coverFirst: true },
    { name: 'covered by the host while it slides out', coverFirst: false },
  ])('$name, it leaves the stack at once', async ({ coverFirst }) => {
    const host = fakeHost();
    try {
      const { handle, settled } = open();
      toRest();
      const cover = () =>
        host.toModule({ type: 'call', id: 'hide-1', channel: NAVIGATION_CHANNEL, method: 'pageHide' });
      // Covered first, close() finds the container not visible and removes the page itself;
      // covered afterwards, the onPageHide listener it registered does. No time is advanced, so no
      // timer can be the cause.
      if (coverFirst) act(cover);
      act(() => handle.close('picked'));
      if (!coverFirst) act(cover);
      await act(async () => undefined);
      expect(stackNames()).toEqual(['base']);
      expect(settled()).toEqual({ value: 'picked' });
    } finally {
      host.uninstall();
    }
  });

  it.each([
    { name: 'closed while still sliding in', afterMs: 20 },
    { name: 'closed as soon as it opened', afterMs: 0 },
    { name: 'closed at rest', afterMs: 1000 },
  ])('$name: it leaves the stack within SHEET_CLOSE_MS with the given result', async ({ afterMs }) => {
    const { handle, settled } = open();
    advance(afterMs);
    act(() => handle.close('picked'));
    // The timeout starts inside close(), so exactly this much is enough whatever phase the sheet
    // was in.
    advance(SHEET_CLOSE_MS);
    await act(async () => undefined);
    expect(stackNames()).toEqual(['base']);
    expect(screen.queryByText('sheet content')).toBeNull();
    expect(settled()).toEqual({ value: 'picked' });
  });
});

describe('springMotion', () => {
  const firm = { mass: 0.4, tension: 300, friction: 30, precision: 0.001 };
  // Reads the "progress position%" pairs: "linear(0, 0.250 50.0%, 1)" gives one stop, p 0.25 at
  // 50. The bare 0 and 1 at the ends carry no percentage and are skipped.
  const stopsOf = (easing: string) =>
    [...easing.matchAll(/([\d.]+) ([\d.]+)%/g)].map((m) => ({ p: Number(m[1]), at: Number(m[2]) }));

  // Friction squared against 4 × mass × tension tells them apart: 900 against 480 is overdamped,
  // 900 against 1000 would overshoot, and there the clamp holds it at 1.
  it.each([
    { name: 'an overdamped spring', spring: firm },
    {
      name: 'a clamped, slightly bouncy spring',
      spring: { mass: 1, tension: 250, friction: 30, precision: 0.01, clamp: true },
    },
  ])('$name gives a curve from 0 to 1 that never goes back or past the end', ({ spring }) => {
    const { duration, easing } = springMotion(spring, true);
    expect(duration).toBeGreaterThan(100);
    // The stepping loop gives up at 2000, so a smaller duration means the spring really came to
    // rest.
    expect(duration).toBeLessThan(2000);
    expect(easing).toMatch(/^linear\(0, .*, 1\)$/);
    const stops = stopsOf(easing);
    expect(stops.length).toBeGreaterThan(5);
    for (const [i, s] of stops.entries()) {
      expect(s.p).toBeLessThanOrEqual(1);
      expect(s.at).toBeLessThan(100);
      if (i > 0) {
        // Equal neighbours are allowed because progress is rounded to three decimals; positions
        // lie 20 ms apart, at least 1% of the duration, so they must grow strictly.
        expect(s.p).toBeGreaterThanOrEqual(stops[i - 1]!.p);
        expect(s.at).toBeGreaterThan(stops[i - 1]!.at);
      }
    }
  });

  it('a stiffer spring rests sooner; an engine without linear() gets an ease-out of the same length', () => {
    const soft = springMotion({ ...firm, tension: 150 }, true);
    const stiff = springMotion(firm, true);
    expect(stiff.duration).toBeLessThan(soft.duration);
    const fallback = springMotion(firm, false);
    // The same loop finds the duration before the easing is chosen, so the two match exactly.
    expect(fallback.duration).toBe(stiff.duration);
    expect(fallback.easing).toMatch(/^cubic-bezier\(/);
  });
});
