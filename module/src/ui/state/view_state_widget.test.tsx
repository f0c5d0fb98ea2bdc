/*
 * Renders the busy, empty and error views on their own and checks what a member sees and can
 * press. Errors go through a real model first, so the views are tested with the record a page
 * would hand them. The texts are compared as fixed Chinese strings, since these views don't follow
 * the device language.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { log } from '../../platform/core/log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../config/net/http_error';
import { UnAuthorizedException } from '../../config/net/exceptions';
import { ViewStateModel } from '../../model/state/view_state_model';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from './view_state_widget';

// The console copy of the debug log is noise here; sinks still see every entry.
log.setEnabled(false);

afterEach(cleanup);

/**
 * Lets the model turn a raw error into its record, so the error type that picks the title is
 * worked out by `setError` and not by the test.
 */
function errorOf(e: unknown) {
  const model = new ViewStateModel();
  model.setError(e);
  return model.viewStateError;
}

describe('status views', () => {
  it('the busy view is a spinner only', () => {
    const { container } = render(<ViewStateBusyWidget />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    // The label is an aria-label, which gives the status its name without adding text.
    expect(container.textContent).toBe('');
  });

  it('the empty view shows its glyph, "空空如也" and "刷新一下", which runs the action', () => {
    const action = vi.fn();
    const { container } = render(<ViewStateEmptyWidget onPressed={action} />);
    // The empty view passes no size, so this is the glyph's default.
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('60');
    expect(screen.getByText('空空如也')).toBeTruthy();
    // The message block is the element with the region role, and it is left out when there is no
    // message.
    expect(screen.queryByRole('region')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    expect(action).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: 'an unauthorised error shows the default view, with no login button',
      error: new HttpError('other', 'x', UnAuthorizedException.instance),
      title: '加载失败',
      message: 'UnAuthorizedException',
    },
    {
      name: 'a time-out shows the network title and the client text',
      error: new HttpError('receiveTimeout', 'Receiving data timeout[45000ms]'),
      title: '网络连接异常,请检查网络或稍后重试',
      message: 'Receiving data timeout[45000ms]',
    },
    {
      name: 'any other failure shows "加载失败" with its message',
      error: new HttpError('badResponse', 'Http status error [500]'),
      title: '加载失败',
      message: 'Http status error [500]',
    },
  ])('$name', ({ error, title, message }) => {
    const retry = vi.fn();
    const { container } = render(<ViewStateErrorWidget error={errorOf(error)} onPressed={retry} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/default_load_fail.png');
    expect(container.querySelector('img')?.getAttribute('width')).toBe('100');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('region', { name: '错误信息' }).textContent).toBe(message);
    // Compares the whole list of buttons, so an extra one, such as a login button for the
    // unauthorised error, would fail the case.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['重试']);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
