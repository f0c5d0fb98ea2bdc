// Which picture a route's first answer names as its first screen's largest paint: the first one drawn.

import { describe, expect, it } from 'vitest';
import { FIRST_PICTURES, firstPictureIn } from './first_pictures';

const cover = (n: number) => `https://img.example.com/c/${n}.jpg`;
const photo = (n: number) => `https://img.example.com/p/${n}.jpg`;
const period = (first: number, count = 3) => ({
  month: `${first}月`,
  articles: Array.from({ length: count }, (_, i) => ({
    artId: String(first + i),
    imageSrc: cover(first + i),
  })),
});

const replays = FIRST_PICTURES.programPreviewPage!;
const shares = FIRST_PICTURES.bloggerPage!;

describe("the replay list: the first period's first cover", () => {
  it.each([
    { rule: 'of the first period', payload: [{ months: [period(10), period(20)] }], pictures: [cover(10)] },
    {
      rule: 'none when the first issue has no cover, or one of another type',
      payload: [{ months: [{ articles: [{ imageSrc: 7 }, { imageSrc: cover(2) }] }] }],
      pictures: [],
    },
    { rule: 'none for a period without issues', payload: [{ months: [{ month: '5月' }] }], pictures: [] },
    { rule: 'none for an answer without months', payload: [{ year: '2026' }], pictures: [] },
    { rule: 'none for an empty answer', payload: [], pictures: [] },
    { rule: 'none for an answer that is no list', payload: { months: [period(1)] }, pictures: [] },
  ])('$rule', ({ payload, pictures }) => {
    expect(firstPictureIn(payload, replays)).toEqual(pictures[0]);
  });
});

describe("a member's shares: the first card's first picture", () => {
  it.each([
    {
      rule: 'of a share with several',
      actives: [{ imgUrl: [photo(1), photo(2)] }, { imgUrl: [photo(9)] }],
      pictures: [photo(1)],
    },
    { rule: "an article's cover", actives: [{ actType: 'art', imgUrl: [photo(3)] }], pictures: [photo(3)] },
    {
      rule: 'none for a card without pictures',
      actives: [{ mainText: '好吃' }, { imgUrl: [photo(9)] }],
      pictures: [],
    },
    { rule: 'none for an empty address', actives: [{ imgUrl: [''] }], pictures: [] },
    { rule: 'none without cards', actives: [], pictures: [] },
    { rule: 'none for a card that is no object', actives: ['x'], pictures: [] },
  ])('$rule', ({ actives, pictures }) => {
    expect(firstPictureIn([{ actives }], shares)).toEqual(pictures[0]);
  });

  it('my page reads its shares alike', () => {
    expect(FIRST_PICTURES.main_tab_user?.at).toEqual(shares.at);
  });
});
