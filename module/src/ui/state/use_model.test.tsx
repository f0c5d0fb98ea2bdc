/*
 * Covers the chain from a model's notification to a redraw in three stages: the snapshot a model
 * hands out, the hook that selects from it, and the equality that decides whether a selection
 * changed. The models here are small subclasses whose fields a test changes directly. Redraws are
 * measured by a probe component that counts its own renders, so a test compares the count before
 * and after a change. The stages depend on each other: the hook can skip a redraw only because a
 * snapshot stays the same object between notifications.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { log } from '../../platform/core/log';
import { ViewStateModel } from '../../model/state/view_state_model';
import { ViewStateRefreshListModel } from '../../model/state/view_state_refresh_list_model';
import { ViewState } from '../../model/state/view_state';
import { shallowEqual, useModel } from './use_model';

log.setEnabled(false);
afterEach(cleanup);

interface Fields {
  title: string;
  count: number;
}

/** A model with two fields of its own that a test changes one at a time. */
class TwoFieldModel extends ViewStateModel<Fields> {
  private fields: Fields;
  constructor(fields: Fields) {
    super();
    this.fields = fields;
  }
  /**
   * Notifies even when the new values equal the old ones, so a test can send a notification that
   * changes nothing.
   */
  change(next: Partial<Fields>): void {
    this.fields = { ...this.fields, ...next };
    this.notifyListeners();
  }
  /**
   * Spreads the fields into a new object on each call, so a later change does not reach into a
   * snapshot taken earlier.
   */
  protected override snapshotFields(): Fields {
    return { ...super.snapshotFields(), ...this.fields };
  }
}
const makeModel = (overrides: Partial<Fields> = {}) =>
  new TwoFieldModel({ title: 'a', count: 0, ...overrides });

/**
 * Serves the page it was built with on each load, so a refresh brings a known list without a
 * request.
 */
class ListModel extends ViewStateRefreshListModel<number> {
  constructor(private readonly page: number[]) {
    super();
  }
  async loadData(): Promise<number[]> {
    return this.page;
  }
}

describe('a model snapshot', () => {
  it.each([
    { name: 'a notification', act: (m: TwoFieldModel) => m.change({ count: 1 }) },
    { name: 'a view-state setter', act: (m: TwoFieldModel) => m.setBusy() },
    { name: 'an error', act: (m: TwoFieldModel) => m.setError(new Error('x')) },
  ])('is the same object until $name, then a new frozen one', ({ act: change }) => {
    const model = makeModel();
    const first = model.getSnapshot();
    // Identity matters: useSyncExternalStore compares results with Object.is, and a new object on
    // each read would look like a change each time.
    expect(model.getSnapshot()).toBe(first);
    change(model);
    const second = model.getSnapshot();
    expect(second).not.toBe(first);
    expect(model.getSnapshot()).toBe(second);
    expect(Object.isFrozen(second)).toBe(true);
    // The old one still says what was, for a view drawn from it.
    expect(first).toMatchObject({ title: 'a', count: 0, viewState: ViewState.idle });
  });

  it('carries the view state, the error record in the error state, and the model fields', () => {
    const model = makeModel({ title: 't' });
    model.setError(new Error('boom'));
    const s = model.getSnapshot();
    expect(s).toMatchObject({ title: 't', viewState: ViewState.error });
    expect(s.viewStateError?.message).toBe('Error: boom');
    model.setIdle();
    expect(model.getSnapshot().viewStateError).toBeUndefined();
  });

  it('of a list model carries the list a refresh brought', async () => {
    const model = new ListModel([1, 2, 3]);
    // Read again after the load, to show that the refresh left the old snapshot's empty list
    // alone.
    const before = model.getSnapshot();
    await model.initData();
    expect(model.getSnapshot().list).toEqual([1, 2, 3]);
    expect(before.list).toEqual([]);
  });

  it('is not renewed and nobody is told once the model is disposed', () => {
    const model = makeModel();
    let notices = 0;
    model.subscribe(() => notices++);
    const last = model.getSnapshot();
    model.dispose();
    // The model's own fields do become count 5 here. What must stay is the snapshot, which is
    // still the object taken before the disposal.
    model.change({ count: 5 });
    expect(notices).toBe(0);
    expect(model.getSnapshot()).toBe(last);
  });
});

/** Draws what it selects and counts its renders. */
function makeProbe<R>(
  model: TwoFieldModel,
  select: (s: ReturnType<TwoFieldModel['getSnapshot']>) => R,
  isEqual?: (a: R, b: R) => boolean,
) {
  // An object rather than a plain number, so the caller sees renders that happen after this
  // function has returned.
  const renders = { count: 0 };
  function Probe() {
    renders.count++;
    // `select` and `isEqual` are the same functions on each render, so the hook's memoised
    // selection keeps its last value. An undefined `isEqual` falls back to the shallow default.
    const value = useModel(model, select, isEqual);
    return <span data-testid="probe">{JSON.stringify(value)}</span>;
  }
  render(<Probe />);
  return renders;
}

describe('useModel', () => {
  it.each<{
    name: string;
    select: (s: Fields) => unknown;
    change: Partial<Fields>;
    redraws: number;
    shows: string;
  }>([
    {
      name: 'a field it did not select changed',
      select: (s: Fields) => s.title,
      change: { count: 1 },
      redraws: 0,
      shows: '"a"',
    },
    {
      name: 'a field it selected changed',
      select: (s: Fields) => s.title,
      change: { title: 'b' },
      redraws: 1,
      shows: '"b"',
    },
    {
      name: 'a new object of the same fields was selected (shallow by default)',
      // Builds a new object for each snapshot. The shallow comparison finds "a" in both, so the
      // hook returns the earlier object and React sees no change.
      select: (s: Fields) => ({ title: s.title }),
      change: { count: 1 },
      redraws: 0,
      shows: '{"title":"a"}',
    },
    {
      name: 'a list of the same values was selected',
      select: (s: Fields) => [s.title, s.title],
      change: { count: 2 },
      redraws: 0,
      shows: '["a","a"]',
    },
  ])('redraws $redraws times when $name', ({ select, change, redraws, shows }) => {
    const model = makeModel();
    const renders = makeProbe(model, select);
    // The mount has already rendered the probe, so only the renders after this point are counted.
    const before = renders.count;
    act(() => model.change(change));
    expect(renders.count - before).toBe(redraws);
    expect(screen.getByTestId('probe').textContent).toBe(shows);
  });

  it('takes a custom equality', () => {
    const model = makeModel();
    // Counts that differ only in sign are the same for this view.
    const renders = makeProbe(
      model,
      (s) => s.count,
      (a, b) => Math.abs(a) === Math.abs(b),
    );
    act(() => model.change({ count: 0 }));
    const before = renders.count;
    // Object.is tells 0 and -0 apart, so the default equality would redraw here. With this one,
    // abs(0) === abs(-0) holds and the old selection is kept; the step to 3 is the one redraw.
    act(() => model.change({ count: -0 }));
    act(() => model.change({ count: 3 }));
    expect(renders.count - before).toBe(1);
    expect(screen.getByTestId('probe').textContent).toBe('3');
  });

  it('draws nothing more after the model is disposed', () => {
    const model = makeModel();
    const renders = makeProbe(model, (s) => s.count);
    const before = renders.count;
    model.dispose();
    // The probe is still mounted, but a disposed model notifies nobody, so it goes on showing 0
    // although the field is now 9.
    act(() => model.change({ count: 9 }));
    expect(renders.count).toBe(before);
    expect(screen.getByTestId('probe').textContent).toBe('0');
  });
});

describe('shallowEqual', () => {
  // One object used on both sides of a row. Nested values are compared by identity, so that row is
  // equal, while the row with two separate `{ a: 1 }` objects is not.
  const same = { a: 1 };
  // NaN is equal to itself because Object.is is used. An undefined `b` still counts as a key, so
  // one key against two differs. The array and the object share the keys 0 and 1 and differ in
  // kind alone. Two dates have no own keys and would pass as equal if only plain objects and
  // arrays were not let through.
  it.each([
    [1, 1, true],
    [NaN, NaN, true],
    [{ a: 1, b: same }, { a: 1, b: same }, true],
    [{ a: 1, b: { a: 1 } }, { a: 1, b: { a: 1 } }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2], true],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [new Date(0), new Date(0), false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(shallowEqual<unknown>(a, b)).toBe(expected);
  });
});
