/*
 * Runs one shared set of tests over the three member list pages, then checks which host page a tap
 * on a favourite or a liked share opens. Each row of the lists table carries a page's route,
 * command, page size and record maker, and the shared tests read only that row. The fixture starts
 * with default answers of three entries per command. A test that needs others calls setAnswers
 * before opening the page or before the gesture that loads again, then looks at the drawn entries
 * and at the requests recorded under the command.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { failure, login, ok, openPage, setUpPageFixture } from '../../test/kit/page_fixture';
import { dragList } from '../../test/kit/gestures';
import { makeArticle, makeCopy, makeMessage, range } from './member_lists_test_support';

/**
 * Each command carries its records under a key of its own (articles, copies, messages), so each
 * page needs its own wrapper.
 */
const favorites = (items: unknown[]) => ok({ count: '10', page: '1', articles: items });
const likes = (items: unknown[]) => ok({ count: '10', page: '1', copies: items });
const messages = (items: unknown[]) => ok({ count: '50', page: '1', messages: items });

/**
 * Answers for tests that set none. The liked share tap at the end relies on them: its second card
 * is makeCopy(1), whose copyId is 501.
 */
const fixture = setUpPageFixture(() => ({
  get_mem_favorateArtList: () => favorites(range(3).map((i) => makeArticle(i))),
  get_mem_likeCopyList: () => likes(range(3).map((i) => makeCopy(i))),
  get_mem_message: () => messages(range(3).map((i) => makeMessage(i))),
}));

// An imported module stays cached, so loading the pages here keeps that time out of the waits
// inside the tests.
beforeAll(async () => {
  await Promise.all([import('./favorite_page'), import('./my_likes_page'), import('./message_page')]);
});

/**
 * One page under test. make(i) and text(i) have to agree, because the tests recognise entry i by
 * text(i). size is the text expected in the request's count parameter.
 */
interface ListCase {
  route: string;
  title: string;
  cmd: string;
  size: string;
  answer: (items: unknown[]) => ReturnType<typeof ok>;
  make: (i: number) => unknown;
  testId: string;
  text: (i: number) => string;
}
const lists: ListCase[] = [
  {
    route: 'myFavoritePage',
    title: '我的收藏',
    cmd: 'get_mem_favorateArtList',
    size: '10',
    answer: favorites,
    // The arrow passes on the index alone: Array.map also hands over a second argument, which the
    // maker would take as its overrides.
    make: (i) => makeArticle(i),
    testId: 'favorite-cell',
    text: (i) => `收藏${i}`,
  },
  {
    route: 'myLikes',
    title: '我的点赞',
    cmd: 'get_mem_likeCopyList',
    size: '10',
    answer: likes,
    make: (i) => makeCopy(i),
    testId: 'like-card',
    text: (i) => `作者${i}`,
  },
  {
    route: 'messagePage',
    title: '消息',
    cmd: 'get_mem_message',
    size: '50',
    answer: messages,
    make: (i) => makeMessage(i),
    testId: 'message-row',
    text: (i) => `消息${i}`,
  },
];

/** Answers each page by its number; pages not given are empty. */
function pages(list: ListCase, sizes: number[]) {
  return (q: URLSearchParams) => {
    const page = Number(q.get('page'));
    // Pages count from 1, so page 1 reads sizes[0]. A page beyond the array has size 0 and is
    // answered with an empty list.
    const n = sizes[page - 1] ?? 0;
    // Each page starts 100 further on, so entries of different pages differ: sizes [10, 4] give 0
    // to 9 on page 1 and 100 to 103 on page 2.
    return list.answer(range(n, (page - 1) * 100).map(list.make));
  };
}

/**
 * Returns once the first request is out and the spinner is gone. The request comes first because
 * before the page is drawn there is no spinner either, and the second wait would pass too early.
 */
async function openList(list: Pick<ListCase, 'route' | 'cmd'>) {
  openPage(list.route);
  await waitFor(() => expect(fixture.asked(list.cmd).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
}

describe.each(lists)('$title', (list) => {
  it('asks for the member of the store with its page size, and shows the entries in server order', async () => {
    login('1001');
    fixture.setAnswers({ [list.cmd]: pages(list, [3]) });
    await openList(list);
    expect(screen.getByRole('heading', { name: list.title })).toBeTruthy();
    // Entries past the first screen follow in the list's second frame.
    await waitFor(() => expect(screen.getAllByTestId(list.testId)).toHaveLength(3));
    const shown = screen.getAllByTestId(list.testId).map((el) => el.textContent);
    range(3).forEach((i) => expect(shown[i]).toContain(list.text(i)));
    // The optional chaining below turns an absent request into a failed comparison that shows the
    // values, not a thrown TypeError.
    const q = fixture.asked(list.cmd)[0];
    expect([q?.get('memId'), q?.get('count'), q?.get('page')]).toEqual(['1001', list.size, '1']);
  });

  it('a screen reader finds the entries as one list named after the page, an item per entry', async () => {
    fixture.setAnswers({ [list.cmd]: pages(list, [3]) });
    await openList(list);
    const entries = screen.getByRole('list', { name: list.title });
    await waitFor(() => expect(within(entries).getAllByRole('listitem')).toHaveLength(3));
    // Three list items and three entries in the same list: no item is left over for anything that
    // is not an entry.
    expect(within(entries).getAllByTestId(list.testId)).toHaveLength(3);
  });

  // asked is the number of requests expected in total, shown the number of entries at the end. Ten
  // is the limit: a page of 10 or more leaves loading open, 9 ends it.
  it.each([
    { name: 'a full page leaves load-more open; a short one ends it', sizes: [10, 4], asked: 2, shown: 14 },
    { name: 'an empty next page ends it and keeps the list', sizes: [10, 0], asked: 2, shown: 10 },
    { name: 'a short first page ends it at once', sizes: [9], asked: 1, shown: 9 },
    // Messages come fifty a page, yet the end rule stays ten: a page of 30 still asks for the next.
    ...(list.size === '50'
      ? [{ name: 'a page of 30 leaves load-more open', sizes: [30, 0], asked: 2, shown: 30 }]
      : []),
  ])('paging: $name', async ({ sizes, asked, shown }) => {
    fixture.setAnswers({ [list.cmd]: pages(list, sizes) });
    await openList(list);
    // Three pulls are more than any row needs, so a request sent after the end would show in the
    // count. With sizes [10, 4] the first pull asks for page 2 and the other two must ask for
    // nothing.
    for (let pull = 0; pull < 3; pull++) {
      await dragList(-200);
      // The next pull has to wait until the footer has left its loading state. A list without a
      // footer passes as well, since undefined is not 'loading'.
      await waitFor(() =>
        expect(screen.queryByTestId('refresh-footer')?.getAttribute('data-state')).not.toBe('loading'),
      );
    }
    await waitFor(() => expect(screen.getAllByTestId(list.testId)).toHaveLength(shown));
    // With asked at 2 this expects pages 1 and 2, once each and in that order.
    expect(fixture.asked(list.cmd).map((q) => q.get('page'))).toEqual(range(asked).map((i) => String(i + 1)));
  });

  it('a first load that fails shows the error view, and its retry shows the entries', async () => {
    fixture.setAnswers({ [list.cmd]: () => failure });
    openPage(list.route);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    // The new answer is in place before the click, because the click itself sends the next
    // request.
    fixture.setAnswers({ [list.cmd]: pages(list, [2]) });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText(list.text(1))).toBeTruthy();
  });

  it('an answer that does not parse fails the first load like a failed request', async () => {
    fixture.setAnswers({
      // Puts a number where an id is a text. Setting all three id fields lets one line spoil the
      // record of whichever page is under test.
      [list.cmd]: () => list.answer([{ ...(list.make(0) as object), msgId: 7, artId: 7, copyId: 7 }]),
    });
    openPage(list.route);
    expect(await screen.findByRole('button', { name: '重试' })).toBeTruthy();
  });

  it('an answer without its list shows the empty view instead of a spinner for good', async () => {
    fixture.setAnswers({ [list.cmd]: () => ok({ count: '10', page: '1' }) });
    openPage(list.route);
    expect(await screen.findByText('空空如也')).toBeTruthy();
  });

  it('an empty first page shows the empty view, whose button loads again', async () => {
    // With no sizes at all, page 1 falls back to 0 entries.
    fixture.setAnswers({ [list.cmd]: pages(list, []) });
    openPage(list.route);
    expect(await screen.findByText('空空如也')).toBeTruthy();
    fixture.setAnswers({ [list.cmd]: pages(list, [1]) });
    fireEvent.click(screen.getByRole('button', { name: '刷新一下' }));
    expect(await screen.findByText(list.text(0))).toBeTruthy();
  });

  it('a failed pull-down keeps the entries; a failed load-more keeps them and may be tried again', async () => {
    // Ten entries keep load-more open, which the failing pull at the end of the list needs.
    fixture.setAnswers({ [list.cmd]: pages(list, [10]) });
    await openList(list);
    fixture.setAnswers({ [list.cmd]: () => failure });
    await dragList(300);
    await waitFor(() =>
      expect(screen.getByTestId('refresh-header').getAttribute('data-state')).toBe('failed'),
    );
    // The first load and the failed pull-down, both for page 1.
    expect(fixture.asked(list.cmd)).toHaveLength(2);
    await dragList(-200);
    await waitFor(() =>
      expect(screen.getByTestId('refresh-footer').getAttribute('data-state')).toBe('failed'),
    );
    expect(screen.getAllByTestId(list.testId)).toHaveLength(10);
    fixture.setAnswers({ [list.cmd]: pages(list, [10, 2]) });
    // A tap on the failed footer is the second try; no new drag is needed.
    fireEvent.click(screen.getByTestId('refresh-footer'));
    await waitFor(() => expect(screen.getAllByTestId(list.testId)).toHaveLength(12));
    // Page 2 appears twice: the failed load-more did not move the page number on, so the retry
    // asks for the same page and its 2 entries join the 10.
    expect(fixture.asked(list.cmd).map((q) => q.get('page'))).toEqual(['1', '1', '2', '2']);
  });

  it('a pull-down shows what changed on the server', async () => {
    fixture.setAnswers({ [list.cmd]: pages(list, [1]) });
    await openList(list);
    fixture.setAnswers({ [list.cmd]: () => list.answer([list.make(0), list.make(1)]) });
    await dragList(300);
    // Two entries, not three: the reload replaces the list and does not append to it.
    await waitFor(() => expect(screen.getAllByTestId(list.testId)).toHaveLength(2));
  });
});

describe('taps open the host pages without waiting for them', () => {
  // A function, so that every try of a waitFor reads the calls recorded up to that moment.
  const pushes = () => fixture.host.calls.filter((c) => c.method === 'push').map((c) => c.args);

  // Spaces and leading zeros must survive, so the id may be neither trimmed nor turned into a
  // number on its way to the host.
  it.each([
    { name: 'its artId exactly', artId: ' 0042 ', sent: ' 0042 ' },
    { name: 'an empty artId', artId: '', sent: '' },
    { name: 'an absent artId as ""', artId: undefined, sent: '' },
  ])('a favourite opens the article page with $name', async ({ artId, sent }) => {
    fixture.setAnswers({ get_mem_favorateArtList: () => favorites([makeArticle(0, { artId })]) });
    // Rows are picked by position: 0 is the favourites page and 1 the liked shares, so reordering
    // the table changes what these tests open.
    await openList(lists[0]!);
    fireEvent.click(within(screen.getByTestId('favorite-cell')).getByRole('button'));
    await waitFor(() =>
      expect(pushes()).toEqual([
        { name: 'ArticleDetailActivity', args: { artId: sent }, newContainer: false },
      ]),
    );
  });

  it('a liked share opens the share page with its copyId', async () => {
    await openList(lists[1]!);
    fireEvent.click(screen.getAllByTestId('like-card')[1]!);
    await waitFor(() =>
      expect(pushes()).toEqual([
        { name: 'ShareDetailActivity', args: { copyId: '501' }, newContainer: false },
      ]),
    );
  });
});
