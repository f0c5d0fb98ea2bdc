/*
 * Renders ShareListSection with entries parsed from JSON and checks what the cards show, which
 * host pages their taps open, and what is drawn before and after the first paint. A fake host is
 * installed before each test and removed afterwards, so the recorded pushes belong to one test
 * alone. The first group mostly goes through a helper that renders a single card; the second uses
 * fake timers to hold the list at its first frame.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Active } from '../../model/share_news_entity';
import type { CallMessage } from '../../platform/core/bridge';
import { fakeHost } from '../../test/kit/page_stack';
import { makeEntry } from './user_records_test_support';
import { FIRST_SCREEN_CARDS, ShareListSection, type ShareForm } from './share_list';

/**
 * Each address carries its index, so a test can tell which picture was asked for. The http prefix
 * sets them apart from the card's icons.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1:1/${i}.svg`);
const entry = (overrides: Record<string, unknown> = {}) => Active.fromJson(makeEntry(overrides));

let host: ReturnType<typeof fakeHost>;
beforeEach(() => {
  host = fakeHost(null);
});
afterEach(() => host.uninstall());

/**
 * Keeps only the pushes among the recorded host calls, as name and argument pairs in the order
 * they were made.
 */
const pushed = () =>
  host.calls
    .filter((c: CallMessage) => c.method === 'push')
    .map((c) => {
      const a = c.args as { name: string; args?: unknown };
      return [a.name, a.args];
    });

/**
 * getByTestId throws unless exactly one card is found, so each test using this helper also checks
 * that one entry draws one card.
 */
function card(overrides: Record<string, unknown> = {}, form: ShareForm = 'mine') {
  render(<ShareListSection list={[entry(overrides)]} form={form} />);
  return screen.getByTestId('share-card');
}

describe('the share cards', () => {
  // The rows sit on the edges of the layout rule: 4 is the last count with two columns, 5 the
  // first with three. An article with 3 pictures still shows one cover. The cells value is read
  // for the grid rows only.
  it.each([
    { actType: 'copy', count: 0, layout: null, cells: 0 },
    { actType: 'copy', count: 1, layout: 'single', cells: 0 },
    { actType: 'copy', count: 2, layout: 'grid2', cells: 2 },
    { actType: 'copy', count: 4, layout: 'grid2', cells: 4 },
    { actType: 'copy', count: 5, layout: 'grid3', cells: 5 },
    { actType: 'copy', count: 9, layout: 'grid3', cells: 9 },
    { actType: 'art', count: 3, layout: 'cover', cells: 0 },
    { actType: 'art', count: 0, layout: null, cells: 0 },
  ])('a $actType entry with $count pictures is laid out as $layout', ({ actType, count, layout, cells }) => {
    const c = card({ actType, imgUrl: images(count) });
    const media = c.querySelector('[data-layout]');
    // With no pictures there is no media element, and the missing attribute becomes null to match
    // the table.
    expect(media?.getAttribute('data-layout') ?? null).toBe(layout);
    // Grid cells are counted rather than images, because in the first frame most pictures are
    // still held back while their cells are already there.
    if (layout === 'grid2' || layout === 'grid3') expect(media?.children).toHaveLength(cells);
    else expect(c.querySelectorAll('img[src^="http"]').length).toBeLessThanOrEqual(count === 0 ? 0 : 1);
  });

  // The link needs both an article and the member's own list; each false row breaks one of the two
  // conditions.
  it.each([
    { actType: 'art', form: 'mine', edit: true },
    { actType: 'art', form: 'blogger', edit: false },
    { actType: 'copy', form: 'mine', edit: false },
  ] as const)('"编辑" on a $actType entry in the $form form: $edit', ({ actType, form, edit }) => {
    const c = card({ actType }, form);
    expect(within(c).queryByRole('button', { name: '编辑' }) !== null).toBe(edit);
  });

  // An unknown count hides the text in the member's own list, while the blogger form keeps the
  // words without a number.
  it.each([
    { form: 'mine', visitCount: '', text: null },
    { form: 'blogger', visitCount: '', text: '人看过' },
    { form: 'blogger', visitCount: undefined, text: '人看过' },
    { form: 'mine', visitCount: '12', text: '12人看过' },
  ] as const)(
    'an article seen "$visitCount" times in the $form form shows "$text"',
    ({ form, visitCount, text }) => {
      const c = card({ actType: 'art', visitCount }, form);
      expect(within(c).queryByText(/人看过$/)?.textContent ?? null).toBe(text);
    },
  );

  // The chip is drawn for entries other than articles, and an empty title counts as none.
  it.each([
    { artTitle: '红烧肉', chip: true },
    { artTitle: '', chip: false },
    { artTitle: undefined, chip: false },
  ])('a share of the article "$artTitle" shows the chip: $chip', ({ artTitle, chip }) => {
    const c = card({ artTitle });
    expect(within(c).queryByTestId('share-chip') !== null).toBe(chip);
  });

  it('an entry without an author shows no author row; one without text shows no text', () => {
    // A nickname is given on purpose: the author row depends on the author's id, so a name alone
    // must not bring it up.
    const c = card({ tarMemId: '', mainText: undefined, nickname: '小禾' });
    expect(within(c).queryByText('小禾')).toBeNull();
    expect(c.querySelector('p')).toBeNull();
  });

  // Any type other than "art" takes the share page, which the video row covers. The two ids
  // differ, so opening an article with 31 instead of the entry's own 501 would fail.
  it.each([
    { actType: 'art', page: ['ArticleDetailActivity', { artId: '501' }] },
    { actType: 'copy', page: ['ShareDetailActivity', { copyId: '501' }] },
    { actType: 'video', page: ['ShareDetailActivity', { copyId: '501' }] },
  ])('a tap on the text of a $actType entry opens $page.0 with its id', ({ actType, page }) => {
    const c = card({ actType, id: '501', artId: '31' });
    fireEvent.click(within(c).getByText('周末做的'));
    expect(pushed()).toEqual([page]);
  });

  // The exact list also proves that the clicks stop at their buttons: one reaching the card would
  // add a push of the article page. The name and the avatar lead to the same page.
  it('the author opens the blogger page of the author and "编辑" the article, neither opens the entry', () => {
    const c = card({ actType: 'art', id: '501', artId: '31', tarMemId: '1002' });
    fireEvent.click(within(c).getByRole('button', { name: '小禾' }));
    fireEvent.click(within(c).getByRole('button', { name: '作者主页' }));
    fireEvent.click(within(c).getByRole('button', { name: '编辑' }));
    expect(pushed()).toEqual([
      ['SocialActivity', { bloggerMemId: '1002' }],
      ['SocialActivity', { bloggerMemId: '1002' }],
      ['UGCStepActivity', { artId: '31' }],
    ]);
  });

  it('the time is relative', () => {
    // A date this far back reads as years ago on whatever day the test runs, so only the ending is
    // matched.
    const c = card({ updatetime: '2000-01-01 00:00:00' });
    expect(within(c).getByText(/年前$/)).toBeTruthy();
  });

  it.each(['mine', 'blogger'] as const)('an empty list in the %s form says "空空如也"', (form) => {
    render(<ShareListSection list={[]} form={form} />);
    expect(within(screen.getByTestId('share-empty')).getByText('空空如也')).toBeTruthy();
  });
});

describe('the share list', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the first screen of cards in the first frame and the rest, in order, once that frame is painted', async () => {
    // The fakes must be in place before rendering, since mounting the list schedules the work that
    // follows the first paint.
    vi.useFakeTimers();
    const list = Array.from({ length: 10 }, (_, i) => entry({ id: `e${i}`, mainText: `第${i}条` }));
    render(<ShareListSection list={list} form="mine" />);
    expect(screen.getAllByTestId('share-card')).toHaveLength(FIRST_SCREEN_CARDS);
    // The next frame, and the task queued from it.
    await act(() => vi.advanceTimersByTimeAsync(17));
    // Comparing the texts in document order catches a missing, repeated or misplaced card, which a
    // count alone would not.
    expect(screen.getAllByTestId('share-card').map((c) => within(c).getByText(/^第/).textContent)).toEqual(
      list.map((e) => e.mainText),
    );
  });

  it("asks in its first frame for the first card's first picture only, and for the others once it is painted", async () => {
    vi.useFakeTimers();
    // The avatars differ by card but the pictures are the same for both, so the order of the
    // avatars shows which card asked.
    const list = ['a', 'b'].map((id) =>
      entry({
        id,
        actType: 'copy',
        tarMemId: '7',
        avatarUrl: `http://127.0.0.1:1/${id}-face.svg`,
        imgUrl: images(3),
      }),
    );
    const { container } = render(<ShareListSection list={list} form="mine" />);
    // A function, so the same query can be repeated after the paint. The sources come in document
    // order.
    const asked = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    // One address is expected: the first card's other two pictures, both avatars and the whole
    // second card must wait.
    expect(asked().filter((src) => src.startsWith('http'))).toEqual([images(1)[0]]);
    await act(() => vi.advanceTimersByTimeAsync(17));
    // The author row stands above the pictures, so each card gives its avatar and then three
    // pictures: 2 × 4 = 8 addresses.
    expect(asked().filter((src) => src.startsWith('http'))).toEqual(
      list.flatMap((e) => [e.avatarUrl, ...images(3)]),
    );
  });
});
