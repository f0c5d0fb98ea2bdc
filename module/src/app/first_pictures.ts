// The pictures a route's first screen shows, read from its first answers as they come (before the page's
// code is in), so that they download beside that code instead of after the page has drawn their cards. Read
// from the answer's JSON without the records, which the entry does not carry: an answer the records would
// not read yields no pictures here, and the page reports it as usual.

import {
  REPLAY_COVERS_ON_SCREEN,
  REPLAY_PERIODS_ON_SCREEN,
  SHARE_CARDS_WITH_PICTURES_ON_SCREEN,
} from '../config/first_screen';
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

/** The covers of the first periods' strips, as far as the screen shows them before a scroll. */
function replayCovers(payload: unknown): string[] {
  return listOf(firstElement(payload)?.months)
    .slice(0, REPLAY_PERIODS_ON_SCREEN)
    .flatMap((month) =>
      listOf(isObject(month) ? month.articles : undefined)
        .slice(0, REPLAY_COVERS_ON_SCREEN)
        .flatMap((article) => (isObject(article) ? textOf(article.imageSrc) : [])),
    );
}

/** The first cards' pictures as the cards lay them out: an article shows its first as a cover, a share all. */
function sharePictures(payload: unknown): string[] {
  return listOf(firstElement(payload)?.actives)
    .slice(0, SHARE_CARDS_WITH_PICTURES_ON_SCREEN)
    .flatMap((entry) => {
      if (!isObject(entry)) return [];
      const pictures = listOf(entry.imgUrl).flatMap(textOf);
      return entry.actType === 'art' ? pictures.slice(0, 1) : pictures;
    });
}

export interface FirstPictures {
  /** The command whose answer names them. */
  command: string;
  /** Their addresses in that answer's payload, in the order the page shows them. */
  of(payload: unknown): string[];
}

export const FIRST_PICTURES: { [N in ModuleRouteName]?: FirstPictures } = {
  programPreviewPage: { command: 'get_artList_jmhk', of: replayCovers },
  main_tab_user: { command: 'get_mem_tarActive', of: sharePictures },
  bloggerPage: { command: 'get_mem_tarActive', of: sharePictures },
};
