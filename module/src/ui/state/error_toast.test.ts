/*
 * Checks that a model's error reaches the toast store as text for the user, and only once a
 * zero-delay timer has run. Each case puts an error into a fresh model, calls the function under
 * fake timers and reads the store before and after the clock moves. The store outlives a single
 * test, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../config/net/http_error';
import { NotSuccessException } from '../../config/net/exceptions';
import { S } from '../../generated/messages/l10n';
import { log } from '../../platform/core/log';
import { toastStore } from '../../platform/core/toast';
import { ViewStateModel } from '../../model/state/view_state_model';
import { showErrorMessage } from './error_toast';

log.setEnabled(false);

beforeEach(() => {
  toastStore.clearForTests();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('showErrorMessage', () => {
  const cases = [
    {
      name: 'a time-out toasts the localised network text, not the client text',
      error: new HttpError('receiveTimeout', 'Receiving data timeout[45000ms]'),
      // A function, so the current language's text is read while the test runs, not while the
      // table is built.
      toast: () => S.current.viewStateMessageNetworkError,
    },
    {
      name: 'a server failure toasts its message',
      error: new HttpError('other', 'x', new NotSuccessException('手机号已绑定')),
      toast: () => '手机号已绑定',
    },
  ];
  it.each(cases)('$name, after the current work', (c) => {
    const model = new ViewStateModel();
    model.setError(c.error);
    showErrorMessage(model);
    // The toast waits in a setTimeout of 0, so nothing shows yet; advancing the fake clock by 0 ms
    // is enough to fire it.
    expect(toastStore.texts()).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(toastStore.texts()).toEqual([c.toast()]);
  });

  it('does nothing without an error', () => {
    showErrorMessage(new ViewStateModel());
    vi.runAllTimers();
    expect(toastStore.texts()).toEqual([]);
  });
});
