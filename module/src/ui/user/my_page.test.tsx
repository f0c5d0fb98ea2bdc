/*
 * Opens the member's own page with server answers set by the fixture and checks what it requests,
 * shows, keeps in the store and asks of the host. By default all four loads succeed; a test swaps
 * in failing, hanging or delayed answers for the load it is about. Tests that need a loaded page
 * start with openMyPage, which returns when the nickname stands in the profile row. Those about
 * caches, failures, login and the busy state open the page themselves, since there the wait is for
 * something else. The cached profile and month are read and written directly through
 * StorageManager.kv.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installHostChannel } from '../../app/host_channel';
import { StorageManager } from '../../config/storage_manager';
import { kUserCalendarDataModel, kUserInfoModel } from '../../config/store_keys';
import { LinkConfig } from '../../config/link_config';
import { failure, login, ok, openPage, setUpHostFixture } from '../../test/kit/page_fixture';
import { pullDown, pullUp } from '../../test/kit/gestures';
import { makeProfile, makeSharePage } from './user_records_test_support';

/**
 * Ten shares fill the first page, as many as the request's count asks for.
 */
const fixture = setUpHostFixture(() => ({
  sp_userInfo: () => ok(makeProfile()),
  get_memMsg_UpdateTime: () => ok({ msgCount: '7', updateTime: '' }),
  get_mem_calendar: () => ok({ calendarEles: [] }),
  get_mem_tarActive: () => ok(makeSharePage(10)),
}));

async function openMyPage() {
  login('1001');
  openPage('main_tab_user');
  // The selector accepts the name only inside the profile row, so the same name elsewhere on the
  // page cannot end the wait. Shares, month and unread count may still be on their way when this
  // returns, and tests that need them wait again.
  await screen.findByText('小禾', { selector: '[data-testid="profile-row"] *' });
}

/**
 * Looks the row up at each call, so a row drawn anew is never mixed up with an older element.
 */
const profileRow = () => screen.getByTestId('profile-row');

describe('my page', () => {
  beforeAll(async () => {
    // Start-up installs the inbound channels; the host's "refreshUserInfo" arrives through them.
    installHostChannel();
    await import('./my_page');
  });
  // The hidden entry tests replace Date, and the tests after them need the real one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the profile of the member himself, the unread count and the first page of shares', async () => {
    await openMyPage();
    // The member's own profile is asked for with an empty tarMemId, while the shares request below
    // names the member in the same parameter.
    expect(fixture.asked('sp_userInfo')[0]?.get('tarMemId')).toBe('');
    expect(fixture.asked('sp_userInfo')[0]?.get('memId')).toBe('1001');
    expect(fixture.asked('get_memMsg_UpdateTime')).toHaveLength(1);
    await vi.waitFor(() => expect(screen.getAllByTestId('share-card')).toHaveLength(10));
    const page = fixture.asked('get_mem_tarActive')[0];
    expect([page?.get('tarMemId'), page?.get('page'), page?.get('count')]).toEqual(['1001', '1', '10']);
    // The month after the profile, for the month the page opened on.
    await vi.waitFor(() => expect(fixture.asked('get_mem_calendar')).toHaveLength(1));
    // Year and month as six digits, such as 202612. Only the shape is checked, so the test holds
    // in whatever month it runs.
    expect(fixture.asked('get_mem_calendar')[0]?.get('month')).toMatch(/^\d{6}$/);
    expect(StorageManager.kv.getString(kUserInfoModel)).toContain('"nickName":"小禾"');
    // The month is kept when its answer lands, which may be a moment after it was asked.
    await vi.waitFor(() =>
      expect(StorageManager.kv.getString(kUserCalendarDataModel)).toContain('calendarEles'),
    );
  });

  it('shows the profile as it lands, also after the other loads of the start have ended', async () => {
    // Holds the promise's resolver, so the test can answer the profile when it chooses. The
    // Promise constructor runs its callback at once, which puts the real resolver here before it
    // is called.
    let answerProfile: (answer: ReturnType<typeof ok>) => void = () => undefined;
    const profile = new Promise<ReturnType<typeof ok>>((resolve) => (answerProfile = resolve));
    // The unread count ends the busy state first; the shares and the month (asked after the profile) hang.
    fixture.setAnswers({
      sp_userInfo: () => ({ later: profile }),
      get_mem_tarActive: () => ({ hang: true }),
      get_mem_calendar: () => ({ hang: true }),
    });
    login('1001');
    openPage('main_tab_user');
    // The badge proves that the content is on screen while the profile is still outstanding; only
    // then is the profile answered.
    expect(await screen.findByTestId('unread-badge')).toBeTruthy();
    answerProfile(ok(makeProfile()));
    expect(await within(profileRow()).findByText('小禾')).toBeTruthy();
  });

  it('shows the cached profile while the server has not answered yet', async () => {
    // Cached under a nickname the server does not use, so the name on screen tells where the
    // profile came from.
    StorageManager.kv.setString(kUserInfoModel, JSON.stringify(makeProfile({ nickName: '缓存的小禾' })));
    StorageManager.kv.setString(kUserCalendarDataModel, JSON.stringify({ calendarEles: [] }));
    // Without an answer to the profile request, the name can only come from the store.
    fixture.setAnswers({ sp_userInfo: () => ({ hang: true }) });
    login('1001');
    openPage('main_tab_user');
    expect(await within(profileRow()).findByText('缓存的小禾')).toBeTruthy();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  // Three ways to fail: the text does not parse, it parses to the wrong kind of value, or one
  // field has the wrong type.
  it.each([
    { name: 'a text that is not JSON', text: '{not json' },
    { name: 'JSON that is not an object', text: '[1, 2]' },
    { name: 'a profile with a number where a text belongs', text: '{"fansCount": 4}' },
  ])(
    'a cached profile that does not decode ($name) is dropped and the load still goes out',
    async ({ text }) => {
      // The same bad text goes under both keys, so neither cached copy may stop the page from
      // loading.
      StorageManager.kv.setString(kUserInfoModel, text);
      StorageManager.kv.setString(kUserCalendarDataModel, text);
      await openMyPage();
      expect(fixture.asked('sp_userInfo')).toHaveLength(1);
      // The bad text has been replaced by the fresh profile. If the key were empty, the fallback
      // would make JSON.parse throw and the test fail.
      expect(JSON.parse(StorageManager.kv.getString(kUserInfoModel) ?? '')).toMatchObject({
        nickName: '小禾',
      });
      await vi.waitFor(() =>
        expect(StorageManager.kv.getString(kUserCalendarDataModel)).toContain('calendarEles'),
      );
    },
  );

  it('a first profile load that fails with nothing cached says so, and its retry shows the profile', async () => {
    fixture.setAnswers({ sp_userInfo: () => failure });
    login('1001');
    openPage('main_tab_user');
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByTestId('profile-row')).toBeNull();
    // Replaced before the click, so the retry is the first request to get the good answer.
    fixture.setAnswers({ sp_userInfo: () => ok(makeProfile()) });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await within(await screen.findByTestId('profile-row')).findByText('小禾')).toBeTruthy();
  });

  it('logged out, the page offers the login, and after it loads the member', async () => {
    const notLoggedIn = { body: { rst: '-1001', msg: '请先登录', data: [] } };
    // The answer depends on the memId sent: empty gives the login error, anything else the
    // profile. The page therefore recovers only if it asks again with the new member.
    fixture.setAnswers({ sp_userInfo: (q) => (q.get('memId') === '' ? notLoggedIn : ok(makeProfile())) });
    fixture.loginAnswer = true;
    openPage('main_tab_user');
    expect(await screen.findByText('请先登录')).toBeTruthy();
    // The member is stored before the button is pressed, so the load that follows the login
    // already finds him.
    login('1001');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await within(await screen.findByTestId('profile-row')).findByText('小禾')).toBeTruthy();
    // A recorded push reads as page name, arguments and whether a new container was asked for.
    expect(fixture.pushes()[0]).toEqual(['LoginActivity', {}, false]);
  });

  it('a failed profile load with a cached profile keeps showing the cached one', async () => {
    StorageManager.kv.setString(kUserInfoModel, JSON.stringify(makeProfile({ nickName: '缓存的小禾' })));
    fixture.setAnswers({ sp_userInfo: () => failure });
    login('1001');
    openPage('main_tab_user');
    expect(await within(await screen.findByTestId('profile-row')).findByText('缓存的小禾')).toBeTruthy();
    // Makes sure the request went out; without this the cached name could pass the last checks
    // before the load was even tried.
    await vi.waitFor(() => expect(fixture.asked('sp_userInfo')).toHaveLength(1));
    await vi.waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    expect(within(profileRow()).getByText('缓存的小禾')).toBeTruthy();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // 99 is the largest count shown as it is, and 100 turns into 99+. Zero, empty and absent counts
  // show no badge.
  it.each([
    { msgCount: '0', badge: null },
    { msgCount: '', badge: null },
    { msgCount: undefined, badge: null },
    { msgCount: '7', badge: '7' },
    { msgCount: '99', badge: '99' },
    { msgCount: '100', badge: '99+' },
  ])('an unread count of $msgCount shows the badge $badge', async ({ msgCount, badge }) => {
    fixture.setAnswers({ get_memMsg_UpdateTime: () => ok(msgCount === undefined ? {} : { msgCount }) });
    await openMyPage();
    // A badge that must not appear cannot be waited for, so the share cards serve as the sign that
    // the page has got further.
    await vi.waitFor(() => expect(screen.queryAllByTestId('share-card').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(badge);
  });

  it('the message icon opens the messages in a new container, tells the host, and hides the badge at once', async () => {
    await openMyPage();
    expect((await screen.findByTestId('unread-badge')).textContent).toBe('7');
    // Matches the start of the name only, so whatever follows it does not matter.
    fireEvent.click(screen.getByRole('button', { name: /^消息/ }));
    // Checked straight after the click without a wait, so the badge may not linger until some
    // answer arrives.
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    // The order counts: first the page is opened, then the host is told to clear its count.
    expect(fixture.calls.map((c) => c.method)).toEqual(['push', 'clearUnreadMsg']);
    expect(fixture.pushes()).toEqual([['messagePage', {}, true]]);
  });

  // Each expected call is the method name; a push adds the page, its arguments as JSON, and "new"
  // when it asks for a new container. The collection and history entries report the click before
  // they open their page.
  it.each([
    { target: '设置', calls: ['push SettingsActivity {}'] },
    { target: '关注', calls: ['push MyFollowingActivity {}'] },
    { target: '粉丝', calls: ['push FansActivity {}'] },
    { target: '积分商城', calls: ['push PointsMallActivity {}'] },
    { target: '收藏', calls: ['clickCollect', 'push myFavoritePage {} new'] },
    { target: '最近浏览', calls: ['clickHistory', 'push BrowsingHistoryActivity {}'] },
    { target: '我的点赞', calls: ['push myLikes {} new'] },
    {
      target: '我的订单',
      calls: [`push YouZanWebActivity ${JSON.stringify({ url: LinkConfig.YZ_ALL_ORDER })}`],
    },
    {
      target: '优惠券',
      calls: [`push YouZanWebActivity ${JSON.stringify({ url: LinkConfig.YZ_COUPON_PAGE })}`],
    },
  ])('"$target" asks the host, in order: $calls', async ({ target, calls }) => {
    await openMyPage();
    // Some buttons are found by their label, others by the end of their text, because a count can
    // stand before the word, as in 0粉丝. The first match in document order is used.
    const button = screen
      .getAllByRole('button')
      .find((b) => b.getAttribute('aria-label') === target || b.textContent?.endsWith(target));
    if (!button) throw new Error(`no ${target}`);
    fireEvent.click(button);
    expect(
      fixture.calls.map((c) => {
        if (c.method !== 'push') return c.method;
        const a = c.args as { name: string; args?: unknown; newContainer?: boolean };
        // Absent arguments print as {}, so opening the liked shares reads: push myLikes {} new.
        return `push ${a.name} ${JSON.stringify(a.args ?? {})}${a.newContainer ? ' new' : ''}`;
      }),
    ).toEqual(calls);
  });

  it('the profile row opens the personal info page and shows the profile line and the brief', async () => {
    // Three fields at their edge: an empty brief keeps its line with the label alone, an absent
    // sex leaves only the space before the country, and an empty fans count reads as 0.
    fixture.setAnswers({ sp_userInfo: () => ok(makeProfile({ brief: '', sex: undefined, fansCount: '' })) });
    await openMyPage();
    expect(within(profileRow()).getByText('简介：')).toBeTruthy();
    // getByText trims the text it compares, so the leading space can be seen only in textContent.
    expect(within(profileRow()).getByText('中国').textContent).toBe(' 中国');
    expect(screen.getByTestId('fans-count').textContent).toBe('0粉丝');
    fireEvent.click(profileRow());
    expect(fixture.pushes()).toEqual([['PersonalInfoActivity', {}, false]]);
  });

  it('an absent brief hides its line', async () => {
    // Absent is not the same as empty here: an empty brief still draws the label, an absent one
    // draws nothing.
    fixture.setAnswers({ sp_userInfo: () => ok(makeProfile({ brief: undefined })) });
    await openMyPage();
    expect(within(profileRow()).queryByText(/简介/)).toBeNull();
  });

  it('pulling up loads page 2, told to the host; page 1 never is; the calendar tab loads nothing more', async () => {
    // Page 1 is full with 10 shares and any later page has 4, which makes the 14 expected below.
    fixture.setAnswers({ get_mem_tarActive: (q) => ok(makeSharePage(q.get('page') === '1' ? 10 : 4, 100)) });
    await openMyPage();
    await screen.findAllByTestId('share-card');
    await pullUp(screen.getByTestId('refresh-scroller'));
    await vi.waitFor(() => expect(screen.getAllByTestId('share-card')).toHaveLength(14));
    // The whole list is compared, so a report for page 1 would fail the test as well.
    expect(fixture.channelCalls()).toEqual(['user_center_load_more:{"page":2}']);
    expect(fixture.asked('get_mem_tarActive').map((q) => q.get('page'))).toEqual(['1', '2']);

    fireEvent.click(screen.getByRole('tab', { name: '美食日历' }));
    await pullUp(screen.getByTestId('refresh-scroller'));
    // Still the two requests from before: the pull on the calendar tab sent none.
    expect(fixture.asked('get_mem_tarActive')).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: '我的分享' }));
    // Going back to the shares must show both loaded pages again, not just the first.
    await vi.waitFor(() => expect(screen.getAllByTestId('share-card')).toHaveLength(14));
  });

  it('pulling down reloads the profile, the month and the first page, not the unread count', async () => {
    await openMyPage();
    await screen.findAllByTestId('share-card');
    // The first month request has to be out before the pull; otherwise the two expected below
    // could not be told from a late first load.
    await vi.waitFor(() => expect(fixture.asked('get_mem_calendar')).toHaveLength(1));
    fixture.setAnswers({ sp_userInfo: () => ok(makeProfile({ nickName: '新名字' })) });
    await pullDown(screen.getByTestId('refresh-scroller'));
    expect(await within(profileRow()).findByText('新名字')).toBeTruthy();
    await vi.waitFor(() => expect(fixture.asked('get_mem_calendar')).toHaveLength(2));
    expect(fixture.asked('get_mem_tarActive')).toHaveLength(2);
    // Still one, from the start of the page.
    expect(fixture.asked('get_memMsg_UpdateTime')).toHaveLength(1);
  });

  it('"refreshUserInfo" from the host reloads the profile and the month; other methods are ignored', async () => {
    await openMyPage();
    await vi.waitFor(() => expect(fixture.asked('get_mem_calendar')).toHaveLength(1));
    fixture.setAnswers({ sp_userInfo: () => ok(makeProfile({ nickName: '改过的名字' })) });
    // The unknown method goes first. Had it caused a reload, the profile would have been asked for
    // three times, not the two checked at the end.
    fixture.callModule('ovara.vek.usercenter.connection', 'somethingElse');
    fixture.callModule('ovara.vek.usercenter.connection', 'refreshUserInfo');
    // The month may still be on its way when the host asks; the page then waits for both answers again.
    expect(await screen.findByText('改过的名字', { selector: '[data-testid="profile-row"] *' })).toBeTruthy();
    await vi.waitFor(() => expect(fixture.asked('get_mem_calendar')).toHaveLength(2));
    expect(fixture.asked('sp_userInfo')).toHaveLength(2);
  });

  // Both ways to reload run through the same steps, so they must agree on which month they ask
  // for.
  it.each([
    { name: 'pulling down', reload: (): Promise<void> => pullDown(screen.getByTestId('refresh-scroller')) },
    {
      name: '"refreshUserInfo"',
      // The message to the module gives nothing to wait for, so a resolved promise lets the test
      // await both rows alike; the waits that follow do the rest.
      reload: (): Promise<void> => {
        fixture.callModule('ovara.vek.usercenter.connection', 'refreshUserInfo');
        return Promise.resolve();
      },
    },
  ])(
    '$name while the calendar shows an older month reloads that month, so its days keep their marks',
    async ({ reload }) => {
      fixture.setAnswers({
        // Marks the 5th of whichever month is asked for: a request for 202611 is answered with
        // timeId 20261105.
        get_mem_calendar: (q) =>
          ok({
            calendarEles: [
              {
                actType: 'copy',
                id: '1',
                timeId: `${q.get('month') ?? ''}05`,
                imgUrl: ['http://127.0.0.1:1/a.svg'],
              },
            ],
          }),
      });
      await openMyPage();
      await vi.waitFor(() => expect(fixture.asked('get_mem_calendar')).toHaveLength(1));
      fireEvent.click(screen.getByRole('tab', { name: '美食日历' }));
      fireEvent.click(screen.getByRole('button', { name: '上个月' }));
      // Worked out from today's date, since the calendar opens on the current month.
      const before = dayjs().subtract(1, 'month').format('YYYYMM');
      // The mark on day 5 shows that the older month has landed before the reload starts.
      expect(await screen.findByRole('img', { name: '5日' })).toBeTruthy();
      expect(fixture.asked('get_mem_calendar')[1]?.get('month')).toBe(before);
      await reload();
      await vi.waitFor(() => expect(fixture.asked('get_mem_calendar')).toHaveLength(3));
      // The third request has to name the month on screen. An answer for the current month would
      // hold no entry for the days shown.
      expect(fixture.asked('get_mem_calendar')[2]?.get('month')).toBe(before);
      // Waits until the reloaded month is stored, so the mark is checked after the answer has been
      // taken in.
      await vi.waitFor(() =>
        expect(StorageManager.kv.getString(kUserCalendarDataModel)).toContain(`${before}05`),
      );
      expect(screen.getByRole('img', { name: '5日' })).toBeTruthy();
    },
  );

  // Gaps lie between taps, so four gaps mean five taps. 250 four times is 1000 ms, which still
  // counts, while a last gap of 251 makes 1001 and starts a new burst. In the last row the second
  // tap comes at 1500 ms and becomes the first of a new burst, which the four after it complete.
  it.each([
    { name: 'five taps within a second open the lab', gaps: [200, 200, 200, 200], opens: 1 },
    { name: 'four taps open nothing', gaps: [100, 100, 100], opens: 0 },
    {
      name: 'a fifth tap just after the second has passed starts a new burst',
      gaps: [250, 250, 250, 251],
      opens: 0,
    },
    { name: 'the fifth tap at exactly one second still counts', gaps: [250, 250, 250, 250], opens: 1 },
    { name: 'more taps in the same burst open it once', gaps: [100, 100, 100, 100, 100, 100], opens: 1 },
    { name: 'a late tap starts a burst of its own', gaps: [1500, 100, 100, 100, 100], opens: 1 },
  ])('the hidden entry: $name', async ({ gaps, opens }) => {
    await openMyPage();
    // Only Date is replaced; real timers keep running, so the page goes on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    const blank = screen.getByTestId('top-bar-blank');
    fireEvent.click(blank);
    for (const gap of gaps) {
      // The fake date stands still until it is set, so the taps are exactly gap ms apart however
      // slowly the test runs.
      vi.setSystemTime(Date.now() + gap);
      fireEvent.click(blank);
    }
    // Filtered by page name, so only openings of the lab page are counted.
    expect(fixture.pushes().filter(([name]) => name === 'LabActivity')).toHaveLength(opens);
  });

  it('with an empty store and no answer yet the page shows the spinner', async () => {
    const hang = () => ({ hang: true }) as const;
    // The month needs no hanging answer, as it is asked for only after the profile.
    fixture.setAnswers({ sp_userInfo: hang, get_memMsg_UpdateTime: hang, get_mem_tarActive: hang });
    login('1001');
    openPage('main_tab_user');
    expect(await screen.findByRole('status', { name: '加载中' })).toBeTruthy();
    // Once the shares request is out, the spinner is looked for again: sending the loads must not
    // end the busy state, only the end of one may.
    await vi.waitFor(() => expect(fixture.asked('get_mem_tarActive')).toHaveLength(1));
    await screen.findByRole('status', { name: '加载中' });
    expect(screen.queryByTestId('profile-row')).toBeNull();
  });

  it('with an empty store the content shows once a load of the start has ended, with empty fields and placeholder counts', async () => {
    fixture.setAnswers({
      sp_userInfo: () => ({ hang: true }),
      // The one load that ends here; it brings up the content although the profile is still
      // outstanding.
      get_memMsg_UpdateTime: () => ok({ msgCount: '3' }),
    });
    login('1001');
    openPage('main_tab_user');
    expect(await screen.findByTestId('profile-row')).toBeTruthy();
    // "0" would read as the member's own figures before they are known.
    expect(screen.getByTestId('fans-count').textContent).toBe('–粉丝');
    expect(screen.getByTestId('focus-count').textContent).toBe('–关注');
    expect(screen.getByTestId('unread-badge').textContent).toBe('3');
    expect(within(profileRow()).queryByText(/简介/)).toBeNull();
  });
});
