/*
 * Plays show and hide calls against the lazy progress dialog, both before and after its code has
 * come, and reads the outcome from the real dialog's `isShowing`. `fresh` hands each case new
 * copies of both modules, so no loaded dialog or remembered wish carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts with the dialog's code not yet fetched.
async function fresh() {
  // Both imports must follow the reset: the lazy module then fetches the same `ProgressDialog`
  // instance whose `isShowing` the case reads.
  vi.resetModules();
  const lazy = await import('./lazy_progress_dialog');
  const { ProgressDialog } = await import('./progress_dialog');
  return { ...lazy, ProgressDialog };
}

describe('the progress dialog fetched on first use', () => {
  beforeEach(() => vi.resetModules());

  // Queued calls run in order once the code is in, each show checking the last wish: show, hide,
  // show opens, closes and opens again, while show, hide skips the show.
  it.each([
    { name: 'a show before the code came opens it once the code comes', calls: ['show'], open: true },
    { name: 'a hide before the code came cancels the show', calls: ['show', 'hide'], open: false },
    {
      name: 'a show after a hide, both before the code, opens it',
      calls: ['show', 'hide', 'show'],
      open: true,
    },
  ])('$name', async ({ calls, open }) => {
    const { LazyProgressDialog, ProgressDialog, preloadProgressDialog } = await fresh();
    for (const call of calls)
      if (call === 'show') LazyProgressDialog.showProgress();
      else LazyProgressDialog.hideProgress();
    await preloadProgressDialog();
    expect(ProgressDialog.isShowing).toBe(open);
  });

  it('with its code in, a show opens it at once and a hide closes it at once', async () => {
    const { LazyProgressDialog, ProgressDialog, preloadProgressDialog } = await fresh();
    await preloadProgressDialog();
    LazyProgressDialog.showProgress();
    expect(ProgressDialog.isShowing).toBe(true);
    LazyProgressDialog.hideProgress();
    expect(ProgressDialog.isShowing).toBe(false);
  });
});
