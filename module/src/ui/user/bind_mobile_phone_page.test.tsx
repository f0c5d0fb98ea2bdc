/*
 * Drives the phone binding page as a member would, by typing, asking for a code and confirming,
 * against answers set for its two commands. What comes out is read in three places: the requests
 * the fixture recorded, the toasts, and the pop calls made to the host with the page's result.
 * Time is faked but also runs by itself, so the countdown and the delayed close can be moved on by
 * hand while requests still complete. Both commands succeed by default, and a test that needs a
 * refusal or a reply that never comes sets its own answer before it opens the page.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from '../../model/countdown_timer';
import { toastStore } from '../../platform/core/toast';
import { login, ok, openPage, setUpPageFixture } from '../../test/kit/page_fixture';
import { FAILED_CLOSE_DELAY_MS } from './bind_mobile_phone_page';

/**
 * A reply with a failure result in its body; the page shows `msg` as a toast.
 */
const refused = (msg: string) => ({ body: { rst: '0', msg, cmd: 'x', data: [] } });

const fixture = setUpPageFixture(() => ({
  op_mem_bindPhone_sendVerifyCode: () => ok({ phone: '13800138000' }),
  op_mem_bindPhone_verifyCode: () => ok({ cellphone: '13800138000' }),
}));

beforeAll(async () => {
  await import('./bind_mobile_phone_page');
});
beforeEach(() => {
  // The clock runs, so requests and waits go on as usual; tests may move it on by hand as well.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// The timer test spies on a prototype that all timers share, so spies are undone after each test
// along with the fake clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The name turns from the fixed label into seconds such as "59s" once the countdown runs, so the
 * pattern takes both.
 */
const codeButton = () => screen.getByRole('button', { name: /^(获取验证码|\d+s)$/ });
/**
 * Found by its accessible name, which stays the same while the busy indicator stands in for the
 * visible text.
 */
const completeButton = () => screen.getByRole('button', { name: '完成' });
const pops = () => fixture.host.calls.filter((c) => c.method === 'pop').map((c) => c.args);
const dialogOpen = () => document.querySelector('[data-page="ProgressDialog"]') !== null;

/**
 * The page shows up asynchronously, so the helper waits for its "+86" before a test touches a
 * field.
 */
async function open(memId = '2002') {
  openPage('BindMobilePhonePage', { memId });
  await screen.findByText('+86');
}
function type(label: '手机号' | '验证码', text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
}
/**
 * Toasts stay in the store, so a test that calls this twice has to clear them in between, or the
 * second wait ends at once on the old message.
 */
async function requestCode(phone = '13800138000') {
  type('手机号', phone);
  fireEvent.click(codeButton());
  await waitFor(() => expect(toastStore.texts()).toContain('验证码已发送'));
}
/**
 * Takes milliseconds, despite its name. The async form lets promises settle between timers, and
 * `act` has React draw the result before the caller reads the page.
 */
async function seconds(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the phone binding page', () => {
  it('lays out "+86", the phone field with a numeric keyboard, the code field with a phone keyboard', async () => {
    await open();
    const phone = screen.getByPlaceholderText('请输入手机号');
    const code = screen.getByPlaceholderText('请输入验证码');
    expect(phone.getAttribute('inputmode')).toBe('numeric');
    expect(code.getAttribute('inputmode')).toBe('tel');
    expect(screen.getByRole('heading', { name: '绑定手机号' })).toBeTruthy();
    expect(codeButton().textContent).toBe('获取验证码');
    expect(completeButton().textContent).toBe('完成');
  });

  // The rule is a length of 11 UTF-16 code units, whatever the characters are. An emoji takes two,
  // so with 9 digits it makes 2 + 9 = 11 and is sent, while with 10 digits it makes 12 and is
  // refused.
  it.each([
    { name: '11 digits', phone: '13800138000', sent: true },
    { name: '10 digits', phone: '1380013800', sent: false },
    { name: '12 digits', phone: '138001380001', sent: false },
    { name: 'a "+" and digits, 11 in all', phone: '+8613800138', sent: true },
    { name: 'spaces kept as typed', phone: '138 0013 80', sent: true },
    { name: 'one emoji (two code units) and 9 digits', phone: '😀138001380', sent: true },
    { name: '11 characters, one of them an emoji', phone: '😀1380013800', sent: false },
    { name: 'no text', phone: '', sent: false },
  ])('the phone rule: $name', async ({ phone, sent }) => {
    await open();
    type('手机号', phone);
    // A filled code field leaves the phone number as the only thing the confirm button can refuse.
    type('验证码', '1');
    fireEvent.click(codeButton());
    fireEvent.click(completeButton());
    if (sent) {
      await waitFor(() => expect(fixture.asked('op_mem_bindPhone_verifyCode')).toHaveLength(1));
      expect(fixture.asked('op_mem_bindPhone_sendVerifyCode')[0]?.get('phone')).toBe(phone);
      expect(fixture.asked('op_mem_bindPhone_verifyCode')[0]?.get('phone')).toBe(phone);
    } else {
      // One refusal from each of the two buttons.
      expect(toastStore.texts()).toEqual(['请输入正确的手机号', '请输入正确的手机号']);
      // Leaves time for a stray request to go out before the count of zero is read.
      await seconds(100);
      expect(fixture.asked()).toHaveLength(0);
    }
  });

  it('both commands name the member the host handed over, not the member of the store', async () => {
    // The logged-in member and the one handed to the page differ, so a request built from the
    // store would carry 1001.
    login('1001');
    await open('2002');
    await requestCode();
    type('验证码', '123456');
    fireEvent.click(completeButton());
    await waitFor(() => expect(fixture.asked('op_mem_bindPhone_verifyCode')).toHaveLength(1));
    expect(fixture.asked().map((q) => [q.get('cmd'), q.get('memId')])).toEqual([
      ['op_mem_bindPhone_sendVerifyCode', '2002'],
      ['op_mem_bindPhone_verifyCode', '2002'],
    ]);
    expect(fixture.asked('op_mem_bindPhone_verifyCode')[0]?.get('verifyCode')).toBe('123456');
  });
});

describe('the code button', () => {
  it('covers the page with the progress dialog while the code is asked for', async () => {
    // The request never ends, which keeps the dialog up long enough to be seen.
    fixture.setAnswers({ op_mem_bindPhone_sendVerifyCode: () => ({ hang: true }) });
    await open();
    type('手机号', '13800138000');
    fireEvent.click(codeButton());
    await waitFor(() => expect(dialogOpen()).toBe(true));
  });

  it('after "验证码已发送" counts down from 59s; a second request during the countdown does not restart it', async () => {
    await open();
    await requestCode();
    expect(dialogOpen()).toBe(false);
    // The label changes at the first tick, one second after the start, and not at the start
    // itself.
    expect(codeButton().textContent).toBe('获取验证码');
    await seconds(1000);
    expect(codeButton().textContent).toBe('59s');
    // Nine more ticks after 59: 59 - 9 = 50.
    await seconds(9000);
    expect(codeButton().textContent).toBe('50s');
    toastStore.clearForTests();
    await requestCode();
    expect(fixture.asked('op_mem_bindPhone_sendVerifyCode')).toHaveLength(2);
    await seconds(1000);
    // A restarted countdown would read 59 one second later, so a number below 50 means the first
    // one went on. The exact value isn't checked, because the clock also moves by itself while the
    // request is awaited.
    expect(Number(codeButton().textContent?.replace('s', ''))).toBeLessThan(50);
  });

  it("a failed request shows the server's message, closes the dialog and starts no countdown", async () => {
    fixture.setAnswers({ op_mem_bindPhone_sendVerifyCode: () => refused('手机号已绑定') });
    await open();
    type('手机号', '13800138000');
    fireEvent.click(codeButton());
    await waitFor(() => expect(toastStore.texts()).toContain('手机号已绑定'));
    expect(dialogOpen()).toBe(false);
    // Longer than the one second to a first tick, so a countdown that had started would show in
    // the label.
    await seconds(2000);
    expect(codeButton().textContent).toBe('获取验证码');
    expect(toastStore.texts()).not.toContain('验证码已发送');
  });

  it('the countdown stops when the page closes', async () => {
    // The spy still runs the real `start`, and its `mock.contexts` holds the object the method was
    // called on. That gives the test the page's own timer.
    const start = vi.spyOn(CountdownTimer.prototype, 'start');
    await open();
    await requestCode();
    await seconds(1000);
    const timer = start.mock.contexts[0] as CountdownTimer;
    expect(timer.isRunning).toBe(true);
    cleanup();
    expect(timer.isRunning).toBe(false);
  });
});

describe('the confirm button', () => {
  it('an empty code is refused with "请输入验证码" and asks nothing; a code of one character is taken', async () => {
    await open();
    type('手机号', '13800138000');
    fireEvent.click(completeButton());
    // Read without waiting, since the refusal happens within the click.
    expect(toastStore.texts()).toEqual(['请输入验证码']);
    await seconds(100);
    expect(fixture.asked()).toHaveLength(0);
    type('验证码', '7');
    fireEvent.click(completeButton());
    await waitFor(() => expect(fixture.asked('op_mem_bindPhone_verifyCode')[0]?.get('verifyCode')).toBe('7'));
  });

  it('shows the busy indicator and takes no taps while the binding runs', async () => {
    fixture.setAnswers({ op_mem_bindPhone_verifyCode: () => ({ hang: true }) });
    await open();
    type('手机号', '13800138000');
    type('验证码', '123456');
    fireEvent.click(completeButton());
    await waitFor(() => expect(fixture.asked('op_mem_bindPhone_verifyCode')).toHaveLength(1));
    expect((completeButton() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(completeButton().textContent).not.toContain('完成');
    // A second tap on the disabled button; the count below has to stay at one request.
    fireEvent.click(completeButton());
    await seconds(100);
    expect(fixture.asked('op_mem_bindPhone_verifyCode')).toHaveLength(1);
  });

  it('a successful binding closes the page with true, and a tap while the host closes it binds nothing more', async () => {
    await open();
    type('手机号', '13800138000');
    type('验证码', '123456');
    fireEvent.click(completeButton());
    await waitFor(() => expect(pops()).toEqual([{ result: true }]));
    expect((completeButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(completeButton());
    // The indicator ends with the request, but the button stays disabled until the host has closed
    // the page.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await seconds(100);
    expect(fixture.asked('op_mem_bindPhone_verifyCode')).toHaveLength(1);
    expect(pops()).toEqual([{ result: true }]);
  });

  it("a failed binding shows the server's message on the page, then closes it with false", async () => {
    fixture.setAnswers({ op_mem_bindPhone_verifyCode: () => refused('验证码错误') });
    await open();
    type('手机号', '13800138000');
    type('验证码', '000000');
    fireEvent.click(completeButton());
    await waitFor(() => expect(toastStore.texts()).toContain('验证码错误'));
    // The message comes first: the page has not yet asked the host to close it.
    expect(pops()).toEqual([]);
    // The member may not try again while the message shows: the outcome is already decided.
    expect((completeButton() as HTMLButtonElement).disabled).toBe(true);
    expect((codeButton() as HTMLButtonElement).disabled).toBe(true);
    // Uses the delay the page exports, so the test follows the constant if it changes.
    await seconds(FAILED_CLOSE_DELAY_MS);
    expect(pops()).toEqual([{ result: false }]);
  });
});
