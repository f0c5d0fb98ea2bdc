// The picture a route's first screen draws largest, read from its first answer as it comes (before the
// page's code is in), so that it downloads beside that code instead of after the page has drawn its card,
// and shows in the page's first frame. Only that one: the others are drawn in the same frame at the same
// size or smaller and load as the page asks for them, after that frame; each picture that arrives costs the
// main thread its decoding, which fetched early would land before the page's first frame. Read from the
// answer's JSON without the records, which the entry does not carry: an answer the records would not read
// yields no picture here, and the page reports it as usual.

import type { ModuleRouteName } from '../config/routes';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const textOf = (value: unknown): string[] => (typeof value === 'string' && value !== '' ? [value] : []);

/** The payload's first element, where every command here keeps its record. */
function firstElement(payload: unknown): Json | undefined {
  const first = listOf(payload)[0];
  return isObject(first) ? first : undefined;
}

/** The first period's first cover: the covers are all of one size, and the first drawn is the largest paint. */
function firstCover(payload: unknown): string[] {
  const month = listOf(firstElement(payload)?.months)[0];
  const article = listOf(isObject(month) ? month.articles : undefined)[0];
  return isObject(article) ? textOf(article.imageSrc) : [];
}

/** The first card's first picture: its cover, its one photo, or the first cell of its grid. */
function firstSharePicture(payload: unknown): string[] {
  const entry = listOf(firstElement(payload)?.actives)[0];
  return isObject(entry) ? listOf(entry.imgUrl).slice(0, 1).flatMap(textOf) : [];
}

export interface FirstPictures {
  /** The command whose answer names it. */
  command: string;
  /** Its address in that answer's payload, if the answer names one. */
  of(payload: unknown): string[];
}

export const FIRST_PICTURES: { [N in ModuleRouteName]?: FirstPictures } = {
  programPreviewPage: { command: 'get_artList_jmhk', of: firstCover },
  main_tab_user: { command: 'get_mem_tarActive', of: firstSharePicture },
  bloggerPage: { command: 'get_mem_tarActive', of: firstSharePicture },
};
