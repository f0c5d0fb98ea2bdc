// Which pictures a route's first answer names for its first screen: those the page loads at once, no more.

import { describe, expect, it } from 'vitest';
import { FIRST_PICTURES } from './first_pictures';

const cover = (n: number) => `https://img.example.com/c/${n}.jpg`;
const period = (first: number, count = 5) => ({
  month: `${first}月`,
  articles: Array.from({ length: count }, (_, i) => ({
    artId: String(first + i),
    imageSrc: cover(first + i),
  })),
});
const share = (overrides: Record<string, unknown> = {}) => ({
  id: '1',
  actType: 'copy',
  imgUrl: ['https://img.example.com/p/1.jpg', 'https://img.example.com/p/2.jpg'],
  ...overrides,
});

const replays = FIRST_PICTURES.programPreviewPage!;
const shares = FIRST_PICTURES.bloggerPage!;

describe('the replay list: the covers of the first periods that show before a sideways scroll', () => {
  it.each([
    {
      rule: 'three covers of each of the first four periods, in order',
      payload: [{ months: [10, 20, 30, 40, 50].map((n) => period(n)) }],
      pictures: [10, 11, 12, 20, 21, 22, 30, 31, 32, 40, 41, 42].map(cover),
    },
    {
      rule: 'a short strip gives what it has',
      payload: [{ months: [period(10, 1), period(20, 2)] }],
      pictures: [10, 20, 21].map(cover),
    },
    {
      rule: 'issues without a cover, or with another type, are passed over',
      payload: [{ months: [{ articles: [{ imageSrc: '' }, { imageSrc: 7 }, { imageSrc: cover(3) }] }] }],
      pictures: [cover(3)],
    },
    { rule: 'an answer without months names none', payload: [{ year: '2026' }], pictures: [] },
    { rule: 'an empty answer names none', payload: [], pictures: [] },
    { rule: 'an answer that is no list names none', payload: { months: [period(1)] }, pictures: [] },
  ])('$rule', ({ payload, pictures }) => {
    expect(replays.of(payload)).toEqual(pictures);
  });
});

describe("a member's shares: the first card's pictures as the card lays them out", () => {
  it.each([
    {
      rule: "a share's every picture",
      actives: [share(), share({ imgUrl: ['https://img.example.com/p/9.jpg'] })],
      pictures: ['https://img.example.com/p/1.jpg', 'https://img.example.com/p/2.jpg'],
    },
    {
      rule: "an article's cover only",
      actives: [share({ actType: 'art' })],
      pictures: ['https://img.example.com/p/1.jpg'],
    },
    { rule: 'a card without pictures names none', actives: [share({ imgUrl: undefined })], pictures: [] },
    { rule: 'no cards, none', actives: [], pictures: [] },
    { rule: 'a card that is no object, none', actives: ['x'], pictures: [] },
  ])('$rule', ({ actives, pictures }) => {
    expect(shares.of([{ actives }])).toEqual(pictures);
  });

  it('my page reads its shares alike', () => {
    expect(FIRST_PICTURES.main_tab_user).toEqual(shares);
  });
});
