import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { toastStore } from '../../platform/core/toast';
import { failure, login, ok, openPage, setUpHostFixture } from '../../test/kit/page_fixture';
import { pullUp } from '../../test/kit/gestures';
import { makeProfile, makeSharePage } from './user_records_test_support';

const fixture = setUpHostFixture(() => ({
  sp_userInfo: () => ok(makeProfile({ nickName: '阿光', focusSts: '0', fansCount: '6' })),
  get_mem_calendar: () => ok({ calendarEles: [] }),
  get_mem_tarActive: () => ok(makeSharePage(10)),
  op_mem_focus: (q) => ok({ focusSts: q.get('sts') ?? '' }),
}));

async function openBlogger(memId = '1001') {
  if (memId !== '') login(memId);
  openPage('bloggerPage', { bloggerMemId: '1002' });
  await screen.findByText('阿光');
}

const focusButton = () => screen.getByRole('button', { name: /^(关注|取消关注)$/ });
const fans = () => screen.getByTestId('fans-count').textContent;

describe('the blogger page', () => {
  beforeAll(async () => {
    await import('./blogger_page');
  });

  it('asks for the member shown: profile, month and first page of shares', async () => {
    await openBlogger();
    await screen.findAllByTestId('share-card');
    await vi.waitFor(() => expect(fixture.asked('get_mem_calendar')).toHaveLength(1));
    expect(fixture.asked('sp_userInfo')[0]?.get('tarMemId')).toBe('1002');
    expect(fixture.asked('get_mem_calendar')[0]?.get('tarMemId')).toBe('1002');
    expect(fixture.asked('get_mem_tarActive')[0]?.get('tarMemId')).toBe('1002');
    expect(screen.getByRole('tab', { name: 'ta的分享', selected: true })).toBeTruthy();
  });

  it('draws the first screen of shares first and the rest two at a time, each after a painted frame', async () => {
    const counts: number[] = [];
    const watch = new MutationObserver(() => {
      const n = screen.queryAllByTestId('share-card').length;
      if (n !== counts.at(-1)) counts.push(n);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await openBlogger();
    await vi.waitFor(() => expect(screen.getAllByTestId('share-card')).toHaveLength(10));
    watch.disconnect();
    expect(counts.filter((n) => n > 0)).toEqual([2, 4, 6, 8, 10]);
  });

  it('shows the profile and the shares while the month, asked after the profile, is on its way', async () => {
    let answerMonth: (answer: ReturnType<typeof ok>) => void = () => undefined;
    const month = new Promise<ReturnType<typeof ok>>((resolve) => (answerMonth = resolve));
    fixture.setAnswers({ get_mem_calendar: () => ({ later: month }) });
    await openBlogger();
    expect(screen.getAllByTestId('share-card')).not.toHaveLength(0);
    await vi.waitFor(() => expect(fixture.asked('get_mem_calendar')).toHaveLength(1));
    answerMonth(ok({ calendarEles: [] }));
    await vi.waitFor(() => expect(fixture.asked('get_mem_calendar')).toHaveLength(1));
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it.each([
    { focusSts: '0', label: '关注', sent: '1' },
    { focusSts: '1', label: '取消关注', sent: '0' },
    { focusSts: '2', label: '取消关注', sent: '1' },
    { focusSts: undefined, label: '取消关注', sent: '1' },
  ])(
    'a follow status of $focusSts shows "$label" and a tap sends $sent',
    async ({ focusSts, label, sent }) => {
      fixture.setAnswers({ sp_userInfo: () => ok(makeProfile({ nickName: '阿光', focusSts })) });
      await openBlogger();
      expect(focusButton().textContent).toBe(label);
      fireEvent.click(focusButton());
      await vi.waitFor(() => expect(fixture.asked('op_mem_focus')).toHaveLength(1));
      const q = fixture.asked('op_mem_focus')[0];
      expect([q?.get('focusMemId'), q?.get('sts'), q?.get('memId')]).toEqual(['1002', sent, '1001']);
    },
  );

  it('follow, then unfollow: the label, the toast and the fans count follow each answer', async () => {
    await openBlogger();
    fireEvent.click(focusButton());
    await vi.waitFor(() => expect(focusButton().textContent).toBe('取消关注'));
    expect(toastStore.texts()).toContain('关注成功');
    expect(screen.queryByRole('dialog', { name: '加载中' })).toBeNull();
    expect(fans()).toBe('7粉丝');
    fireEvent.click(focusButton());
    await vi.waitFor(() => expect(focusButton().textContent).toBe('关注'));
    expect(toastStore.texts()).toContain('取消成功');
    expect(fans()).toBe('6粉丝');
    // The profile is not asked again.
    expect(fixture.asked('sp_userInfo')).toHaveLength(1);
  });

  it.each([
    { focusSts: '0', toast: '关注失败', label: '关注' },
    { focusSts: '1', toast: '取消失败', label: '取消关注' },
  ])('a refused follow change says "$toast" and keeps "$label"', async ({ focusSts, toast, label }) => {
    fixture.setAnswers({
      sp_userInfo: () => ok(makeProfile({ nickName: '阿光', focusSts, fansCount: '6' })),
      op_mem_focus: () => ({ body: { rst: '0', msg: '不行', data: [] } }),
    });
    await openBlogger();
    fireEvent.click(focusButton());
    await vi.waitFor(() => expect(toastStore.texts()).toContain(toast));
    expect(focusButton().textContent).toBe(label);
    expect(fans()).toBe('6粉丝');
  });

  it('the progress dialog covers the page while a follow request runs', async () => {
    fixture.setAnswers({ op_mem_focus: () => ({ hang: true }) });
    await openBlogger();
    fireEvent.click(focusButton());
    expect(await screen.findByRole('dialog', { name: '加载中' })).toBeTruthy();
    expect(focusButton().textContent).toBe('关注');
  });

  it.each(['1.2万', '', 'many'])('a fans count of "%s" keeps its text through a follow', async (count) => {
    fixture.setAnswers({
      sp_userInfo: () => ok(makeProfile({ nickName: '阿光', focusSts: '0', fansCount: count })),
    });
    await openBlogger();
    fireEvent.click(focusButton());
    await vi.waitFor(() => expect(toastStore.texts()).toContain('关注成功'));
    expect(fans()).toBe(`${count === '' ? '0' : count}粉丝`);
  });

  it('logged out, the follow button opens the login page and sends nothing', async () => {
    await openBlogger('');
    fireEvent.click(focusButton());
    expect(fixture.pushes()).toEqual([['LoginActivity', {}, false]]);
    expect(fixture.asked('op_mem_focus')).toHaveLength(0);
  });

  it.each([
    { sex: '男', country: '中国', line: '男  中国' },
    { sex: '', country: '中国', line: '  中国' },
    { sex: '男', country: undefined, line: '男  ' },
    { sex: '', country: '', line: null },
    { sex: undefined, country: undefined, line: null },
  ])('sex "$sex" and country "$country" show the line "$line"', async ({ sex, country, line }) => {
    fixture.setAnswers({ sp_userInfo: () => ok(makeProfile({ nickName: '阿光', sex, country })) });
    await openBlogger();
    expect(screen.queryByTestId('profile-line')?.textContent ?? null).toBe(line);
  });

  it.each([
    { brief: '川菜', text: '简介：川菜' },
    { brief: '', text: '暂无简介' },
    { brief: undefined, text: '暂无简介' },
  ])('a brief of "$brief" shows "$text"', async ({ brief, text }) => {
    fixture.setAnswers({ sp_userInfo: () => ok(makeProfile({ nickName: '阿光', brief })) });
    await openBlogger();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"粉丝" opens the fans of the member shown, "分享" nothing, the avatar its picture alone', async () => {
    fixture.setAnswers({
      sp_userInfo: () => ok(makeProfile({ nickName: '阿光', avatarUrl: 'http://x/a.svg' })),
    });
    await openBlogger();
    fireEvent.click(screen.getByTestId('fans-count'));
    fireEvent.click(screen.getByTestId('share-count'));
    fireEvent.click(screen.getByRole('button', { name: '查看头像' }));
    expect(fixture.pushes()).toEqual([
      ['FansActivity', { tarMemId: '1002' }, false],
      ['ImagePreviewActivity', { iamgeUrlList: ['http://x/a.svg'] }, false],
    ]);
  });

  it('pulling up loads page 2 of the member, told to the host as the talent centre', async () => {
    fixture.setAnswers({ get_mem_tarActive: (q) => ok(makeSharePage(q.get('page') === '1' ? 10 : 3, 50)) });
    await openBlogger();
    await screen.findAllByTestId('share-card');
    await pullUp(screen.getByTestId('refresh-scroller'));
    await vi.waitFor(() => expect(screen.getAllByTestId('share-card')).toHaveLength(13));
    expect(fixture.channelCalls()).toEqual(['talent_center_load_more:{"page":2}']);
  });

  it('a member without shares shows the empty list with the footer at its end', async () => {
    fixture.setAnswers({ get_mem_tarActive: () => ok({ actives: [] }) });
    await openBlogger();
    expect(await screen.findByTestId('share-empty')).toBeTruthy();
    expect(within(screen.getByTestId('share-empty')).getByText('空空如也')).toBeTruthy();
    await pullUp(screen.getByTestId('refresh-scroller'));
    expect(fixture.asked('get_mem_tarActive')).toHaveLength(1);
  });

  it('a failed first profile load shows the error view, and its retry shows the page', async () => {
    fixture.setAnswers({ sp_userInfo: () => failure });
    login('1001');
    openPage('bloggerPage', { bloggerMemId: '1002' });
    expect(await screen.findByText('加载失败')).toBeTruthy();
    fixture.setAnswers({ sp_userInfo: () => ok(makeProfile({ nickName: '阿光' })) });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('阿光')).toBeTruthy();
    await vi.waitFor(() => expect(screen.getAllByTestId('share-card')).toHaveLength(10));
  });

  it.each([
    { name: 'no member', args: {} },
    { name: 'an empty member', args: { bloggerMemId: '' } },
    { name: 'a blank member', args: { bloggerMemId: '  ' } },
  ])('opened with $name it says it cannot open and asks the server nothing', async ({ args }) => {
    openPage('bloggerPage', args);
    expect(await screen.findByText('页面打开失败')).toBeTruthy();
    expect(fixture.server.requests).toHaveLength(0);
  });
});
