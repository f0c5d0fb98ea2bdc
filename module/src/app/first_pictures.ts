// The picture a route's first screen draws largest, read from its first answer as it comes (before the
// page's code is in), so that it downloads beside that code instead of after the page has drawn its card,
// and shows in the page's first frame. Only that one: the others are drawn in the same frame at the same
// size or smaller and load as the page asks for them, after that frame; each picture that arrives costs the
// main thread its decoding, which fetched early would land before the page's first frame. Read from the
// answer's JSON without the records, which the entry does not carry (and kept small, as every container
// loads it): an answer the records would not read names no picture here, and the page reports it as usual.

import type { ModuleRouteName } from '../config/routes';

export interface FirstPicture {
  /** Which of the route's first commands (`FIRST_COMMANDS`) answers with it. */
  command: number;
  /** Where it lies in that answer's payload: keys and list positions, from the payload down. */
  at: readonly (string | number)[];
}

/** The first period's first cover: the covers are all of one size, and the first drawn is the largest paint. */
const FIRST_COVER: FirstPicture = { command: 0, at: [0, 'months', 0, 'articles', 0, 'imageSrc'] };

/** The first card's first picture (its cover, its one photo, or the first cell of its grid). */
const firstSharePicture = (command: number): FirstPicture => ({
  command,
  at: [0, 'actives', 0, 'imgUrl', 0],
});

export const FIRST_PICTURES: { [N in ModuleRouteName]?: FirstPicture } = {
  programPreviewPage: FIRST_COVER,
  // After the profile and the unread count.
  main_tab_user: firstSharePicture(2),
  bloggerPage: firstSharePicture(0),
};

/** The picture's address in `payload`, when the answer holds a text there. */
export function firstPictureIn(payload: unknown, picture: FirstPicture): string | undefined {
  let value = payload;
  for (const key of picture.at)
    value = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}
