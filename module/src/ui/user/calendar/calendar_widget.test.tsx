/*
 * Runs the calendar widget in jsdom inside the real page stack, so taps, swipes, month loads and
 * the day card dialog work together. Each test begins with openCalendar, which logs in, loads
 * March 2021 and renders a page whose today is 10 March 2021. The fixture answers get_mem_calendar
 * and records what was asked and what was pushed to the host, while toasts are read from the
 * shared toastStore. Month changes and day cards finish asynchronously, so tests wait for a
 * picture, a dialog or the end of the progress dialog before checking the result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { layoutStubs } from '../../../test/kit/layout_stubs';
import {
  createCalendarController,
  type CalendarController,
} from '../../../platform/core/calendar/calendar_controller';
import { navigation } from '../../../platform/core/navigation';
import { toastStore } from '../../../platform/core/toast';
import { PageStackView } from '../../../platform/page_stack_view';
import { failure, login, ok, setUpPageFixture } from '../../../test/kit/page_fixture';
import { CalendarDemoSource } from './calendar_demo_source';
import { CalendarWidget, type CalendarWidgetProps } from './calendar_widget';

// Embla measures with observers and media queries jsdom does not have; nothing here depends on them.
beforeAll(() => {
  Object.assign(window, layoutStubs());
});

/**
 * Loose on purpose of the tests: an entry may lack fields or carry a malformed timeId, as the last
 * test and the March data do.
 */
type Entry = Record<string, unknown>;

/**
 * Overrides are spread last and replace whole values, so a given imgUrl takes the place of all
 * three default pictures. Without overrides the entry is a share on 5 March 2021 with id c1, the
 * id the detail page checks expect.
 */
function makeEntry(overrides: Entry = {}): Entry {
  return {
    actType: 'copy',
    artId: '77',
    artTitle: '红烧肉',
    commentCount: '4',
    id: 'c1',
    likeCount: '9',
    mainText: '今天的晚饭',
    timeId: '20210305',
    visitCount: '',
    imgUrl: ['http://img/c1-1.jpg', 'http://img/c1-2.jpg', 'http://img/c1-3.jpg'],
    ...overrides,
  };
}

/**
 * The order matters for 5 March, which has two entries: the first gives the cell its picture, the
 * last gives the day card. The c4 key has seven digits and the c5 key has dashes, so neither may
 * mark a day; c6 has a valid key but no picture.
 */
const march = () => [
  makeEntry(),
  makeEntry({
    actType: 'art',
    id: 'a2',
    artId: '88',
    timeId: '20210305',
    mainText: '番茄炒蛋',
    visitCount: '31',
    imgUrl: ['http://img/a2.jpg'],
  }),
  makeEntry({ id: 'c3', timeId: '20210313', imgUrl: ['http://img/c3.jpg'] }),
  makeEntry({ id: 'c4', timeId: '2021037', imgUrl: ['http://img/c4.jpg'] }),
  makeEntry({ id: 'c5', timeId: '2021-03-20', imgUrl: ['http://img/c5.jpg'] }),
  makeEntry({ id: 'c6', timeId: '20210322', imgUrl: [] }),
];
/**
 * The picture of the 14th is what tests wait for to know that February has arrived.
 */
const february = () => [makeEntry({ id: 'c9', timeId: '20210214', imgUrl: ['http://img/c9.jpg'] })];

const month = (entries: Entry[]) => ok({ count: String(entries.length), page: '1', calendarEles: entries });

const fixture = setUpPageFixture(() => ({
  // Any month but 202102 gets the March entries, January included. Their keys begin with 202103,
  // so they mark no day of January.
  get_mem_calendar: (q) => month(q.get('month') === '202102' ? february() : march()),
}));

/** A page with the calendar, as the user pages hold it: the controller outlives the widget (tab switches). */
function CalendarTestPage(
  props: Omit<CalendarWidgetProps, 'controller'> & { controller: CalendarController },
) {
  // Hiding unmounts the widget while the controller, held in the props, stays the same object;
  // showing it again mounts a new widget on the old controller.
  const [shown, setShown] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setShown((s) => !s)}>
        切换
      </button>
      {shown && <CalendarWidget {...props} />}
    </div>
  );
}

/**
 * Login and answers are set before the first load, and that load ends before the first render, so
 * the grid is drawn with its pictures from the start. The returned source and controller let a
 * test replace a method or read a counter.
 */
async function openCalendar({
  form = 'mine',
  entries,
}: { form?: 'mine' | 'blogger'; entries?: Entry[] } = {}) {
  login('1001');
  if (entries) fixture.setAnswers({ get_mem_calendar: () => month(entries) });
  const source = new CalendarDemoSource();
  // Date counts months from zero, so 2 is March. A fixed today makes the selected day and the last
  // reachable month the same on every run.
  const controller = createCalendarController({ today: new Date(2021, 2, 10) });
  // The widget itself loads on a month change and not when mounted, so the first month is fetched
  // here. This request is the first one in every count of loads below.
  await source.getCalendarData('1001', '202103');
  navigation.pushRoute({
    settings: { name: 'calendarTest', arguments: {} },
    build: () => <CalendarTestPage source={source} memId="1001" form={form} controller={controller} />,
  });
  const view = render(<PageStackView />);
  // The month-changed callback is registered after the first frame.
  await act(async () => {});
  return { ...view, source, controller };
}

/**
 * Looks a day up by its date, since cells outside the month have no text to find them by. A
 * missing cell fails with its date in the message.
 */
const cell = (date: string) => {
  const found = document.querySelector<HTMLElement>(`[data-date="${date}"]`);
  if (!found) throw new Error(`no cell ${date}`);
  return found;
};
/**
 * Yields undefined for a cell without an image.
 */
const picture = (date: string) => cell(date).querySelector('img')?.getAttribute('src');
const progress = () => screen.queryByRole('dialog', { name: '加载中' });
/**
 * Waits, because the card's code is imported when a card is opened. The pattern matches a label
 * such as 3月13日 and so passes over the progress dialog.
 */
const dayCard = () => screen.findByRole('dialog', { name: /^\d+月\d+日$/ });
const hostPushes = () =>
  fixture.host.calls.filter((c) => c.method === 'push').map((c) => c.args as { name: string; args: unknown });

describe('the month', () => {
  it('opens on the month of today with the Monday-first week bar', async () => {
    await openCalendar();
    expect(screen.getByRole('heading').textContent).toBe('2021年3月');
    expect(
      within(screen.getByRole('row', { name: '星期' }))
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    // 1 March 2021 was a Monday, so in a Monday-first grid it opens its own row. A grid starting
    // on Sunday would put 28 February there.
    expect(cell('2021-03-01').closest('[role="row"]')?.firstElementChild).toBe(cell('2021-03-01'));
  });

  it('marks each day whose timeId is the eight-digit day with its first entry picture, and nothing else', async () => {
    await openCalendar();
    expect(picture('2021-03-05')).toBe('http://img/c1-1.jpg');
    expect(picture('2021-03-13')).toBe('http://img/c3.jpg');
    // One-digit day and separated keys mark nothing: the day numbers show.
    expect(cell('2021-03-07').textContent).toBe('7');
    expect(cell('2021-03-20').textContent).toBe('20');
    // A marked day whose entry has no picture shows the grey box, not its number.
    expect(cell('2021-03-22').textContent).toBe('');
    expect(cell('2021-03-22').querySelector('[data-placeholder]')).not.toBeNull();
    // Days of April that fill the last week are empty.
    expect(cell('2021-04-01').textContent).toBe('');
    // 1 April 2021 is a Thursday and shares its row with 29 March.
    expect(cell('2021-04-01').hasAttribute('data-outside')).toBe(true);
  });

  it('today is selected at the start, and a tapped day becomes the selected one', async () => {
    await openCalendar();
    expect(cell('2021-03-10').getAttribute('aria-selected')).toBe('true');
    // The 6th has no entry, so this tap changes the selection without opening a card.
    fireEvent.click(cell('2021-03-06'));
    expect(cell('2021-03-06').getAttribute('aria-selected')).toBe('true');
    expect(cell('2021-03-10').getAttribute('aria-selected')).toBe('false');
  });
});

describe('changing the month', () => {
  it('the right arrow does nothing in the month of today', async () => {
    await openCalendar();
    // The arrow carries aria-disabled and not disabled, so the click does reach the controller,
    // which has to refuse the move.
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByRole('heading').textContent).toBe('2021年3月');
    expect(progress()).toBeNull();
    expect(fixture.asked('get_mem_calendar')).toHaveLength(1);
  });

  it('the left arrow changes the title at once, loads the month under the progress dialog, then marks its days', async () => {
    await openCalendar();
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    // Read with no wait after the click: the title and the progress dialog must not depend on the
    // answer.
    expect(screen.getByRole('heading').textContent).toBe('2021年2月');
    expect(progress()).not.toBeNull();
    await screen.findByRole('img', { name: '14日' });
    expect(progress()).toBeNull();
    const asked = fixture.asked('get_mem_calendar').at(-1);
    expect([asked?.get('month'), asked?.get('tarMemId')]).toEqual(['202102', '1001']);
    expect(picture('2021-02-14')).toBe('http://img/c9.jpg');
  });

  it('a failed month load closes the progress dialog and shows plain numbers for the new month', async () => {
    const { source } = await openCalendar();
    // Set after opening, so March has loaded and the failure meets the February request.
    fixture.setAnswers({ get_mem_calendar: () => failure });
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(progress()).not.toBeNull();
    await waitFor(() => expect(source.isError).toBe(true));
    expect(progress()).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('2021年2月');
    // The source keeps the six March entries after the failure. Their keys begin with 202103, so 5
    // February shows its number although 5 March has a picture.
    expect(cell('2021-02-05').textContent).toBe('5');
    expect(source.calendarInfo?.calendarEles).toHaveLength(march().length);
    expect(toastStore.texts()).toContain('加载失败');
  });

  it('a month load that fails outright still closes the progress dialog and redraws', async () => {
    const { source, controller } = await openCalendar();
    // Rejects instead of yielding false, which takes the widget through its catch branch; the
    // closing step in finally has to run there too.
    source.getCalendarData = () => Promise.reject(new Error('boom'));
    const redraws = controller.getSnapshot();
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(progress()).not.toBeNull();
    await waitFor(() => expect(progress()).toBeNull());
    // Asks for at least two steps since the tap: one step alone does not pass, so the redraw after
    // the failed load has to count as well.
    expect(controller.getSnapshot()).toBeGreaterThan(redraws + 1);
    expect(toastStore.texts()).toContain('加载失败');
  });

  it.each([
    { name: 'rightwards shows the month before', dx: 120, title: '2021年2月', loads: 2 },
    { name: 'leftwards in the month of today does nothing', dx: -120, title: '2021年3月', loads: 1 },
    { name: 'a mostly vertical move does nothing', dx: 50, dy: 120, title: '2021年3月', loads: 1 },
  ])('a swipe on the grid $name', async ({ dx, dy = 0, title, loads }) => {
    const { source } = await openCalendar();
    const grid = screen.getByRole('grid');
    // With dx 120 the finger goes from x 150 through 210 to 270. The end is given in
    // changedTouches, as a lifted finger is no longer among the touches.
    fireEvent.touchStart(grid, { touches: [{ identifier: 1, clientX: 150, clientY: 100 }] });
    fireEvent.touchMove(grid, { touches: [{ identifier: 1, clientX: 150 + dx / 2, clientY: 100 + dy / 2 }] });
    fireEvent.touchEnd(grid, { changedTouches: [{ identifier: 1, clientX: 150 + dx, clientY: 100 + dy }] });
    expect(screen.getByRole('heading').textContent).toBe(title);
    // Counts the load made by openCalendar, so 2 means the swipe asked for one month and 1 means
    // it asked for none.
    expect(source.asked).toHaveLength(loads);
    await waitFor(() => expect(progress()).toBeNull());
  });

  it('a calendar built again on the same controller handles a month change once, and shows that month', async () => {
    await openCalendar();
    const toggle = screen.getByRole('button', { name: '切换' });
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    await screen.findByRole('img', { name: '14日' });
    // The first click unmounts the widget and the second mounts a fresh one on the same
    // controller, now at February.
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    await act(async () => {});
    expect(screen.getByRole('heading').textContent).toBe('2021年2月');
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    await waitFor(() => expect(progress()).toBeNull());
    // A callback left behind by the first widget would ask for 202101 twice, and this exact list
    // would fail.
    expect(fixture.asked('get_mem_calendar').map((q) => q.get('month'))).toEqual([
      '202103',
      '202102',
      '202101',
    ]);
  });
});

describe('the day card', () => {
  it('a day with two entries opens the card of the last one, with the day above its month', async () => {
    await openCalendar();
    // The cell shows the picture of c1, yet the card must be that of a2, the later entry with the
    // same key.
    fireEvent.click(cell('2021-03-05'));
    const card = within(await dayCard());
    expect(card.getByText('5')).toBeTruthy();
    expect(card.getByText('3月')).toBeTruthy();
    expect(card.getByText('番茄炒蛋')).toBeTruthy();
    expect(card.getByText('31人看过')).toBeTruthy();
  });

  it('a day without entries opens nothing', async () => {
    await openCalendar();
    // A look for dialogs right after this tap would prove little, since a card appears after its
    // code has loaded; the next tap gives a wrong card time to show.
    fireEvent.click(cell('2021-03-09'));
    // A card opened after it is the only one.
    fireEvent.click(cell('2021-03-13'));
    await dayCard();
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['3月13日']);
  });

  it.each([
    { name: 'the close icon', close: () => fireEvent.click(screen.getByRole('button', { name: '关闭' })) },
    {
      name: 'a tap beside the card',
      // The parent of the dialog is the barrier, so the click has the barrier itself as its
      // target.
      close: () => fireEvent.click(screen.getByRole('dialog').parentElement!),
    },
  ])('$name closes the card', async ({ close }) => {
    await openCalendar();
    fireEvent.click(cell('2021-03-13'));
    await dayCard();
    close();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    {
      name: 'a share with three pictures: a carousel with three dots, the like icon and the chip',
      form: 'mine' as const,
      entry: makeEntry(),
      slides: 3,
      dots: 3,
      icon: '点赞',
      rest: '红烧肉',
      opens: { name: 'ShareDetailActivity', args: { copyId: 'c1' } },
    },
    {
      name: 'a share with one picture: no dots',
      form: 'mine' as const,
      entry: makeEntry({ imgUrl: ['http://img/one.jpg'] }),
      slides: 1,
      dots: 0,
      icon: '点赞',
      rest: '红烧肉',
      opens: { name: 'ShareDetailActivity', args: { copyId: 'c1' } },
    },
    {
      name: 'an article: one picture, the favourite icon and the views, opened by its id',
      form: 'mine' as const,
      entry: makeEntry({ actType: 'art', id: 'a2', artId: '88', visitCount: '12' }),
      slides: 0,
      dots: 0,
      icon: '收藏',
      rest: '12人看过',
      opens: { name: 'ArticleDetailActivity', args: { artId: 'a2' } },
    },
    {
      name: 'a share on the blogger page: the favourite icon',
      form: 'blogger' as const,
      entry: makeEntry({ imgUrl: ['http://img/one.jpg', 'http://img/two.jpg'] }),
      slides: 2,
      dots: 2,
      icon: '收藏',
      rest: '红烧肉',
      opens: { name: 'ShareDetailActivity', args: { copyId: 'c1' } },
    },
    {
      name: 'another kind: a picture like an article, a footer like a share without a title',
      form: 'mine' as const,
      entry: makeEntry({ actType: 'video', id: 'v1', artTitle: '' }),
      slides: 0,
      dots: 0,
      icon: '点赞',
      rest: '',
      opens: { name: 'ArticleDetailActivity', args: { artId: 'v1' } },
    },
  ])('$name', async ({ form, entry, slides, dots, icon, rest, opens }) => {
    await openCalendar({ form, entries: [entry] });
    fireEvent.click(cell('2021-03-05'));
    const card = await dayCard();
    // Slides of the carousel have the role group; the single picture of an article has none, hence
    // 0 there.
    expect(within(card).queryAllByRole('group')).toHaveLength(slides);
    expect(card.querySelectorAll('[data-testid="carousel-dots"] span')).toHaveLength(dots);
    expect(within(card).getByRole('img', { name: icon })).toBeTruthy();
    expect(within(card).getByText('今天的晚饭')).toBeTruthy();
    // The footer is the card's last child: comment count 4, like count 9, then the rest, as in
    // 49红烧肉. The icons are images and add no text.
    expect(card.lastElementChild?.textContent).toBe(`49${rest}`);
    fireEvent.click(within(card).getAllByRole('img', { name: /^图片/ })[0]!.parentElement!);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {});
    // One push and no more, with the entry's own id: the article row expects a2, not its artId 88.
    expect(hostPushes()).toEqual([{ ...opens, newContainer: false }]);
  });

  it('shows absent fields as empty texts', async () => {
    await openCalendar({ entries: [{ timeId: '20210305', actType: 'copy' }] });
    fireEvent.click(cell('2021-03-05'));
    const card = await dayCard();
    // Day 5 followed by 3月; text, counters and title add nothing when absent.
    expect(card.textContent).toBe('53月');
    expect(card.textContent).not.toMatch(/undefined|null|NaN/);
    expect(card.querySelector('[data-placeholder]')).not.toBeNull();
  });
});
