/*
 * Opens the messages page with a single message and checks what its row shows and which host page
 * a tap on it opens. showMessage waits for the row on the real clock; tapAndWait then stops the
 * clock just before the tap, so that the delay of the share page can be stepped through exactly.
 * What was opened is read from the push calls recorded by the fixture's host.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, openPage, setUpPageFixture } from '../../test/kit/page_fixture';
import { makeMessage } from './member_lists_test_support';
import { COPY_DETAIL_DELAY_MS } from './message_jump';

const fixture = setUpPageFixture(() => ({}));
const pushes = () => fixture.host.calls.filter((c) => c.method === 'push').map((c) => c.args);

beforeAll(async () => {
  await import('./message_page');
});
// The waits in showMessage need a running clock, which a test that used tapAndWait has stopped.
afterEach(() => {
  vi.useRealTimers();
});

async function showMessage(message: Record<string, unknown>) {
  fixture.setAnswers({ get_mem_message: () => ok({ messages: [message] }) });
  openPage('messagePage');
  return screen.findByTestId('message-row');
}

/** Taps the row's button with the clock stopped, then lets `ms` pass. */
async function tapAndWait(ms: number) {
  // Has to come before the click: a timer started on the real clock would not move with the fake
  // one.
  vi.useFakeTimers();
  fireEvent.click(screen.getByRole('button', { name: /消息0/ }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('a message row', () => {
  it('shows the sender, the time as the server sent it, and the text', async () => {
    const row = await showMessage(makeMessage(0, { sendName: '甜甜圈', sendTime: '2026-12-01 08:00:00' }));
    expect(row.textContent).toBe('甜甜圈2026-12-01 08:00:00消息0');
  });

  it('absent texts show empty, never "null"', async () => {
    // Only the id is sent, so sender, time and text all fall back to the empty string.
    const row = await showMessage({ msgId: '1' });
    expect(row.textContent).toBe('');
  });

  it('a message without a jump takes no taps', async () => {
    const row = await showMessage(makeMessage(0));
    expect(row.querySelector('[role="button"]')).toBeNull();
    // The click lands on the row itself, so a handler placed there by mistake would show as a
    // push.
    fireEvent.click(row);
    expect(pushes()).toEqual([]);
  });
});

describe('following a jump', () => {
  // Several jumps carry ids of other kinds too, so a handler reading the wrong field would send a
  // wrong value. at is the delay in ms; undefined means that nothing may open.
  it.each([
    {
      name: '"artDetail" opens the article page at once',
      jump: { loc: 'artDetail', artId: '220', copyId: '9' },
      at: 0,
      opened: { name: 'ArticleDetailActivity', args: { artId: '220' }, newContainer: false },
    },
    {
      name: '"copyDetail" opens the share page 300 ms after the tap',
      jump: { loc: 'copyDetail', copyId: '5346', artId: '9' },
      at: COPY_DETAIL_DELAY_MS,
      opened: { name: 'ShareDetailActivity', args: { copyId: '5346' }, newContainer: false },
    },
    ...['shortVideo', 'miniprogram', 'index', 'userIndex', 'secondPage', 'other'].map((loc) => ({
      name: `"${loc}" opens nothing`,
      jump: { loc, artId: '1', copyId: '2', videoId: '3' },
      at: undefined,
      opened: undefined,
    })),
    { name: 'an empty loc opens nothing', jump: { loc: '', artId: '1' }, at: undefined, opened: undefined },
    { name: 'an absent loc opens nothing', jump: { artId: '1' }, at: undefined, opened: undefined },
  ])('$name', async ({ jump, at, opened }) => {
    await showMessage(makeMessage(0, { jump }));
    if (at === undefined || opened === undefined) {
      // Far longer than the 300 ms delay, so a late opening would be seen.
      await tapAndWait(5000);
      expect(pushes()).toEqual([]);
      return;
    }
    if (at > 0) {
      // Stops at 299 ms, where nothing may have opened; the single millisecond after it reaches
      // 300.
      await tapAndWait(at - 1);
      expect(pushes()).toEqual([]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
    } else {
      await tapAndWait(0);
    }
    expect(pushes()).toEqual([opened]);
  });

  it('a share page still waiting when the page closes never opens', async () => {
    await showMessage(makeMessage(0, { jump: { loc: 'copyDetail', copyId: '7' } }));
    await tapAndWait(100);
    // Unmounts the page 100 ms after the tap, which runs the effect cleanup that disposes the jump
    // handler. The next 1000 ms go well past the moment the timer was due.
    cleanup();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(pushes()).toEqual([]);
  });
});
