/*
 * Opens the liked shares page with a single share and checks its card: how the photos are laid out
 * by their number, the author, text and counters, and what stands in for absent fields. showCard
 * goes through the whole page, so a record passes the model before it is drawn.
 */
import { screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ok, openPage, setUpPageFixture } from '../../test/kit/page_fixture';
import { makeCopy, range } from './member_lists_test_support';

const fixture = setUpPageFixture(() => ({}));
/**
 * photos(2) gives the addresses ending in p0.png and p1.png.
 */
const photos = (n: number) => range(n).map((i) => `http://img/p${i}.png`);

beforeAll(async () => {
  await import('./my_likes_page');
});

async function showCard(copy: Record<string, unknown>) {
  fixture.setAnswers({ get_mem_likeCopyList: () => ok({ copies: [copy] }) });
  openPage('myLikes');
  return screen.findByTestId('like-card');
}

describe('a liked share card', () => {
  // Four photos make a square of 2 by 2, while five take 3 columns and so a second row. An
  // undefined value means that the box or the attribute is absent.
  it.each([
    { count: 0, layout: undefined, columns: undefined, rows: undefined },
    { count: 1, layout: 'single', columns: undefined, rows: undefined },
    { count: 2, layout: 'grid', columns: '2', rows: '1' },
    { count: 4, layout: 'grid', columns: '2', rows: '2' },
    { count: 5, layout: 'grid', columns: '3', rows: '2' },
    { count: 9, layout: 'grid', columns: '3', rows: '3' },
  ])(
    'lays out $count photos: $layout, $columns columns, $rows rows',
    async ({ count, layout, columns, rows }) => {
      const card = await showCard(makeCopy(0, { imgUrl: photos(count) }));
      const box = within(card).queryByTestId('like-photos');
      expect(box?.getAttribute('data-layout')).toBe(layout);
      // A single photo has a box without this attribute, which reads as null; the fallback turns
      // it into the undefined of the table.
      expect(box?.getAttribute('data-columns') ?? undefined).toBe(columns);
      expect(box?.getAttribute('data-rows') ?? undefined).toBe(rows);
      const shown = [...card.querySelectorAll('[data-testid="like-photos"] img')].map((i) =>
        i.getAttribute('src'),
      );
      // Compares order as well as number; with no photos both sides are empty.
      expect(shown).toEqual(photos(count));
    },
  );

  it('an absent photo list shows no photos', async () => {
    const card = await showCard(makeCopy(0, { imgUrl: undefined }));
    expect(within(card).queryByTestId('like-photos')).toBeNull();
  });

  it('shows the author with the badge, the text, the counters and the chip with the text', async () => {
    const card = await showCard(makeCopy(0, { title: '红烧肉打卡', commentCount: '7', likeCount: '0' }));
    expect(within(card).getByText('V')).toBeTruthy();
    expect(within(card).getByText('作者0')).toBeTruthy();
    expect(within(card).getByText('2026-12-01 08:00:00')).toBeTruthy();
    // Once as the card's text and once in the chip, which the next check looks into.
    expect(within(card).getAllByText('红烧肉打卡')).toHaveLength(2);
    expect(within(within(card).getByTestId('like-chip')).getByText('红烧肉打卡')).toBeTruthy();
    // The label names the counter for a screen reader, while the visible text is the bare number.
    expect(within(card).getByLabelText('评论 7').textContent).toBe('7');
    expect(within(card).getByLabelText('点赞 0').textContent).toBe('0');
  });

  it.each([
    { name: 'empty', title: '' },
    { name: 'absent', title: undefined },
  ])('an $name title shows neither the text nor the chip', async ({ title }) => {
    const card = await showCard(makeCopy(0, { title }));
    expect(within(card).queryByTestId('like-chip')).toBeNull();
    // This is the maker's default title, so its absence shows that the override took effect.
    expect(card.textContent).not.toContain('分享0');
  });

  it('absent name, time and counts show no "null": empty texts and counts of 0', async () => {
    // Name, time, title and both counts are left out; the counters must then read 0.
    const card = await showCard({ copyId: '1', imgUrl: [] });
    expect(card.textContent).not.toMatch(/null|undefined/);
    expect(within(card).getByLabelText('评论 0').textContent).toBe('0');
    expect(within(card).getByLabelText('点赞 0').textContent).toBe('0');
  });
});
