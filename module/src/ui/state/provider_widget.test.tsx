/*
 * Takes a model through its life under a rendered page: made by a factory, started, notified, kept
 * across a redraw and disposed after the unmount. A counting model records its disposal with a spy
 * and the builder logs each draw, so exact counts can be compared with and without StrictMode.
 * Disposal is put off to a microtask, so the tests flush microtasks before they look at it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { log } from '../../platform/core/log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderWidget, useProvidedModel } from './provider_widget';
import { useModel } from './use_model';
import { ViewStateModel } from '../../model/state/view_state_model';

// The console copy of the debug log is noise here; sinks still see every entry.
log.setEnabled(false);

afterEach(cleanup);

class CounterModel extends ViewStateModel<{ count: number }> {
  count = 0;
  readonly disposeSpy = vi.fn();
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  /**
   * The count has to be part of the snapshot, because the selector in `Count` reads it from there
   * and not from the model.
   */
  protected override snapshotFields() {
    return { ...super.snapshotFields(), count: this.count };
  }
  override dispose(): void {
    this.disposeSpy();
    super.dispose();
  }
}

function Count() {
  const count = useModel(useProvidedModel<CounterModel>(), (s) => s.count);
  return <span>child {count}</span>;
}

/** Lets the deferred disposal run. */
const flushMicrotasks = () => act(async () => undefined);

describe('ProviderWidget', () => {
  it.each([
    { name: 'plain', strict: false },
    { name: 'under StrictMode', strict: true },
  ])(
    '$name: takes the model once, starts it once, redraws on each notification, disposes it once at the end',
    async ({ strict }) => {
      const factory = vi.fn(() => new CounterModel());
      const onModelReady = vi.fn();
      const builds: number[] = [];
      const page = () => (
        <ProviderWidget
          model={factory}
          onModelReady={onModelReady}
          builder={(m) => {
            builds.push(m.count);
            return (
              <>
                <span>count {m.count}</span>
                <Count />
              </>
            );
          }}
        />
      );
      const wrap = (node: ReactNode) => (strict ? <StrictMode>{node}</StrictMode> : node);
      const view = render(wrap(page()));
      // Under StrictMode the first cleanup has queued a disposal which the second mount cancels.
      // Flushing lets that microtask run, so the check that nothing was disposed comes after the
      // moment it could have happened.
      await flushMicrotasks();
      expect(onModelReady).toHaveBeenCalledOnce();
      const model = onModelReady.mock.calls[0]![0] as CounterModel;
      expect(model.disposeSpy).not.toHaveBeenCalled();

      // Drops the draws of the mount. Each bump below has its own `act`, so React can't batch the
      // five into one draw.
      builds.length = 0;
      for (let i = 0; i < 5; i++) act(() => model.bump());
      // StrictMode draws each render twice in development.
      expect(builds).toEqual(strict ? [1, 1, 2, 2, 3, 3, 4, 4, 5, 5] : [1, 2, 3, 4, 5]);
      expect(screen.getByText('count 5')).toBeTruthy();
      expect(screen.getByText('child 5')).toBeTruthy();

      // A page redraw with a new factory or instance does not replace the model.
      view.rerender(
        wrap(<ProviderWidget model={new CounterModel()} builder={(m) => <span>count {m.count}</span>} />),
      );
      // The instance passed in the redraw has a count of 0, so "count 5" can only come from the
      // first model.
      expect(screen.getByText('count 5')).toBeTruthy();

      // The cleanup only queues the disposal, so the spy is read after the flush.
      view.unmount();
      await flushMicrotasks();
      expect(model.disposeSpy).toHaveBeenCalledOnce();
      expect(model.disposed).toBe(true);
      // StrictMode runs the initializer twice in development and keeps one result.
      expect(factory.mock.calls.length).toBe(strict ? 2 : 1);
    },
  );

  it('a model notifying during onModelReady is drawn in that state', async () => {
    render(
      <ProviderWidget
        model={() => new CounterModel()}
        onModelReady={(m) => m.setBusy()}
        builder={(m) => <span>{m.viewState}</span>}
      />,
    );
    // `setBusy` ran in a layout effect, before React had subscribed to the model. React compares
    // the snapshot again when it subscribes, so the change is still drawn.
    expect(screen.getByText('busy')).toBeTruthy();
  });
});
