/*
 * Exercises small controls through what a user sees and does: dialogs and sheets opened over a
 * rendered page stack, and plain widgets rendered alone. Tests of pop-ups follow one path: render
 * the stack, open the control inside act, tap or type, then compare the names left on the stack,
 * where "base" alone means everything closed. The share tests also put a fake host in place and
 * read the calls it recorded. The progress dialog's flag and the navigation stack outlive a single
 * test, so both are reset around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../platform/core/navigation';
import { SHEET_CLOSE_MS } from '../../platform/sheet/bottom_sheet';
import { InputButtonWidget, showInputButtonSheet } from './input_button_widget';
import { MyAppBar } from './my_app_bar';
import { ProgressDialog } from './progress_dialog';
import { ShareDialog } from './share_dialog';
import { IconText } from './icon_text';
import { fakeHost, renderPageStack, stackNames } from '../../test/kit/page_stack';

beforeEach(() => ProgressDialog.resetForTests());
// Unmounting comes first, so the page stack is reset with no rendered tree left on it. Restoring
// real timers here covers the tests that switch to fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  navigation.resetForTests();
});

describe('ProgressDialog', () => {
  // A function rather than a stored element, because each check must query the current document
  // after the dialog opened or closed.
  const dialog = () => screen.queryByRole('dialog', { name: '加载中' });

  it('shown twice and hidden once leaves nothing open', () => {
    renderPageStack();
    act(() => {
      ProgressDialog.showProgress();
      ProgressDialog.showProgress();
    });
    // The second show adds no entry, and shows are not counted: a single hide undoes both.
    expect(stackNames()).toEqual(['base', 'ProgressDialog']);
    expect(dialog()).not.toBeNull();
    act(() => ProgressDialog.hideProgress());
    expect(dialog()).toBeNull();
    expect(stackNames()).toEqual(['base']);
  });

  it('a tap outside closes it and clears the flag, so the next show opens one again', () => {
    renderPageStack();
    act(() => ProgressDialog.showProgress());
    // The element with the dialog role also takes the tap outside the box, so a click sent
    // straight to it counts as one.
    act(() => void fireEvent.click(dialog()!));
    expect(dialog()).toBeNull();
    expect(ProgressDialog.isShowing).toBe(false);
    act(() => ProgressDialog.showProgress());
    expect(dialog()).not.toBeNull();
  });

  it('a tap on the box itself keeps it open', () => {
    renderPageStack();
    act(() => ProgressDialog.showProgress());
    // The spinner sits inside the box; its click must not end up closing the dialog as a tap on
    // the surrounding area does.
    fireEvent.click(screen.getByRole('progressbar'));
    expect(dialog()).not.toBeNull();
  });

  it('hideProgress closes only its own dialog, never a page', () => {
    renderPageStack();
    act(() => ProgressDialog.showProgress());
    act(() =>
      navigation.pushRoute({
        settings: { name: 'second', arguments: {} },
        build: () => <div>second page</div>,
      }),
    );
    // The dialog now lies under the second page. Hiding has to remove that entry itself; popping
    // the top of the stack would take the page instead.
    act(() => ProgressDialog.hideProgress());
    expect(stackNames()).toEqual(['base', 'second']);
    // Closed by a tap, then hidden: nothing else goes.
    act(() => ProgressDialog.showProgress());
    act(() => void fireEvent.click(dialog()!));
    act(() => ProgressDialog.hideProgress());
    act(() => ProgressDialog.hideProgress());
    expect(stackNames()).toEqual(['base', 'second']);
  });
});

describe('input sheet', () => {
  // Opens the sheet the way a page does and returns what the tests observe. The field is looked up
  // by its label, so a sheet that did not render fails here.
  function open() {
    renderPageStack();
    const callback = vi.fn();
    let closed = false;
    act(() => void showInputButtonSheet(callback).then(() => (closed = true)));
    return {
      callback,
      // A getter, since the flag turns true only after this object has been returned; a plain
      // property would keep the value false.
      closed: () => closed,
      field: screen.getByRole('textbox', { name: '请输入评论的内容' }),
    };
  }

  it('focuses its field at once, with the send key and the hint', () => {
    const { field } = open();
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('enterkeyhint')).toBe('send');
    expect(field.getAttribute('placeholder')).toBe('请输入评论的内容');
  });

  it('"确定" with an empty field calls back with the empty text and closes', async () => {
    const { callback, closed } = open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith('');
    // The sheet's promise settles in a microtask, so an empty async act lets its callback run
    // before the flag is read.
    await act(async () => undefined);
    expect(closed()).toBe(true);
    expect(stackNames()).toEqual(['base']);
  });

  // The three keys differ only in what the field's handler filters out: a held Shift and a word
  // still being composed both leave the sheet open with its text unsent.
  it.each([
    { name: 'Enter submits the whole text', key: { key: 'Enter' }, submitted: true },
    { name: 'Shift+Enter makes a new line', key: { key: 'Enter', shiftKey: true }, submitted: false },
    {
      name: 'Enter while composing a word does not submit',
      key: { key: 'Enter', isComposing: true },
      submitted: false,
    },
  ])('$name', ({ key, submitted }) => {
    const { callback, field } = open();
    // The value already holds a line break, which shows that Enter sends all lines and adds none
    // of its own.
    fireEvent.change(field, { target: { value: '好吃\n真的' } });
    fireEvent.keyDown(field, key);
    if (submitted) expect(callback).toHaveBeenCalledExactlyOnceWith('好吃\n真的');
    else expect(callback).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(submitted ? ['base'] : ['base', 'InputButtonWidget']);
  });

  it('answers once: Enter and "确定" while the sheet is still closing post one comment', () => {
    const callback = vi.fn();
    // Rendered alone with an onClose that does nothing, so the widget stays mounted after its
    // first answer, like a sheet still closing. Enter sets the answered flag, and both later
    // clicks return early.
    render(<InputButtonWidget callback={callback} onClose={() => undefined} />);
    const field = screen.getByRole('textbox', { name: '请输入评论的内容' });
    fireEvent.change(field, { target: { value: '好吃' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith('好吃');
  });

  it('a tap on the empty area above closes without calling back', () => {
    const { callback, field } = open();
    fireEvent.change(field, { target: { value: 'draft' } });
    // This name belongs to the empty area above the bar, which calls onClose directly and never
    // passes through submit, so the draft is dropped.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(callback).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['base']);
  });
});

describe('share sheet', () => {
  it('has the two targets', () => {
    expect(
      [0, 1].map((i) => [ShareDialog.getSharePlatformName(i), ShareDialog.getSharePlatformLogo(i)]),
    ).toEqual([
      ['微信好友', 'logo_wechat.png'],
      ['朋友圈', 'logo_weixin_circle.png'],
    ]);
  });

  it.each([
    { target: '朋友圈', channel: 'weixin_circle' },
    { target: '微信好友', channel: 'weixin' },
  ])(
    '"$target" closes the sheet and opens the share page with "$channel" and the four values',
    ({ target, channel }) => {
      // The sheet closes over time, so the test steps the clock itself: 20 ms after opening, then
      // the closing time after the tap.
      vi.useFakeTimers();
      const host = fakeHost();
      renderPageStack();
      act(() => ShareDialog.showShareDialog('红烧肉', '第12期', 'http://img/1.jpg', 'http://app/download'));
      act(() => void vi.advanceTimersByTime(20));
      act(() => void fireEvent.click(screen.getByRole('button', { name: target })));
      // Checked before the closing time is advanced, so the push must go out with the tap and not
      // wait for the sheet to leave. Matching the whole list also rules out a second call.
      expect(host.calls).toEqual([
        expect.objectContaining({
          channel: 'hybrid.navigation',
          method: 'push',
          args: {
            name: 'ShareActivity',
            newContainer: false,
            args: {
              shareChannel: channel,
              shareType: 'web',
              shareTitle: '红烧肉',
              shareDesc: '第12期',
              shareImgUrl: 'http://img/1.jpg',
              shareUrl: 'http://app/download',
            },
          },
        }),
      ]);
      act(() => void vi.advanceTimersByTime(SHEET_CLOSE_MS));
      expect(stackNames()).toEqual(['base']);
      host.uninstall();
    },
  );

  // Only the image argument varies. An address is passed on unchanged if it is a web address; the
  // other cases arrive as an empty text, including one with a leading space before its scheme.
  it.each([
    { name: 'a web address is handed over as it is', image: 'https://img/1.jpg', sent: 'https://img/1.jpg' },
    { name: 'no address is an empty text', image: undefined, sent: '' },
    { name: 'a script address is an empty text', image: 'javascript:alert(1)', sent: '' },
    { name: 'a page address is an empty text', image: ' data:text/html,<script>alert(1)</script>', sent: '' },
  ])('the image for the share page: $name', ({ image, sent }) => {
    vi.useFakeTimers();
    const host = fakeHost();
    renderPageStack();
    act(() => ShareDialog.showShareDialog('t', 'd', image, 'l'));
    act(() => void vi.advanceTimersByTime(20));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '朋友圈' })));
    // If no call was recorded, this becomes undefined, which differs from the empty text, so a
    // missing push cannot pass as an empty image.
    const push = host.calls[0]?.args as { args?: { shareImgUrl?: string } } | undefined;
    expect(push?.args?.shareImgUrl).toBe(sent);
    act(() => void vi.advanceTimersByTime(SHEET_CLOSE_MS));
    host.uninstall();
  });

  it('"取消" closes it without opening any host page', () => {
    vi.useFakeTimers();
    const host = fakeHost();
    renderPageStack();
    act(() => ShareDialog.showShareDialog('t', 'd', 'i', 'l'));
    act(() => void vi.advanceTimersByTime(20));
    expect(stackNames()).toEqual(['base', 'ShareDialog']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // The sheet's entry is checked only after its closing time has run.
    act(() => void vi.advanceTimersByTime(SHEET_CLOSE_MS));
    expect(stackNames()).toEqual(['base']);
    expect(screen.queryByText('取消')).toBeNull();
    expect(host.calls).toEqual([]);
    host.uninstall();
  });
});

describe('MyAppBar', () => {
  it('shows its title, and its back button blurs the focus and closes the page', () => {
    renderPageStack();
    act(() =>
      navigation.pushRoute({
        settings: { name: 'messages', arguments: {} },
        // The input is there only to hold the focus that the back button has to take away.
        build: () => (
          <>
            <MyAppBar title="消息" />
            <input aria-label="field" />
          </>
        ),
      }),
    );
    expect(screen.getByRole('heading', { name: '消息' })).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    const blurred = vi.fn();
    field.addEventListener('blur', blurred);
    // fireEvent sends a bare click, which does not move the focus as a real press can.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(blurred).toHaveBeenCalled();
    expect(stackNames()).toEqual(['base']);
  });

  it('with an empty title shows only the back button', () => {
    render(<MyAppBar title="" />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' }).querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/ic_back_black.png',
    );
  });
});

describe('IconText', () => {
  // Both an absent and an empty text take the early return with the icon alone, so no trailing
  // space appears in the first two cases.
  it.each([
    { name: 'an absent text shows only the icon', text: undefined, shown: '★' },
    { name: 'an empty text shows only the icon', text: '', shown: '★' },
    { name: 'a text follows the icon after a space', text: '1.2万', shown: '★ 1.2万' },
  ])('$name', ({ text, shown }) => {
    const { container } = render(<IconText text={text} icon="★" style={{ fontSize: 12, color: 'white' }} />);
    expect(container.textContent).toBe(shown);
    // With a text, the icon is the span nested in the outer one; without, it is the only span,
    // hence the fallback. Its size is one more than the text's: 12 + 1 = 13.
    expect(
      (container.querySelector('span span') ?? container.querySelector('span'))!.getAttribute('style'),
    ).toContain('font-size: 13px');
  });
});
