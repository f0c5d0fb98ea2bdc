// The recipe search's keyword history in the JSON file store, and the hot keywords the host supplies.

import { StorageManager } from '../config/storage_manager';
import { kHotSearch, kSearchHistory } from '../config/store_keys';
import type { JsonValue } from '../platform/core/stores';
import { isBlank } from '../utils/text_utils';

export const SEARCH_HISTORY_MAX = 10;

/** The texts of a stored list; anything else (no value, another type) reads as no list. */
export function textsOf(value: JsonValue | undefined): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((v): v is string => typeof v === 'string');
}

/**
 * The history after searching `keyword`: a new keyword goes first and the oldest beyond the limit drops;
 * a known keyword keeps its place. The empty keyword, and one of nothing but spaces (a blank chip), is never
 * remembered.
 */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  if (isBlank(keyword) || history.includes(keyword)) return [...history];
  return [keyword, ...history].slice(0, SEARCH_HISTORY_MAX);
}

export const SearchHistory = {
  /** The stored keywords, newest first; none when nothing is stored. */
  read(): string[] | undefined {
    return textsOf(StorageManager.json.get(kSearchHistory));
  },

  /** Remembers a searched keyword. Writes only when the list changes. */
  add(keyword: string): void {
    if (isBlank(keyword)) return;
    const history = SearchHistory.read() ?? [];
    if (history.includes(keyword)) return;
    StorageManager.json.set(kSearchHistory, withKeyword(history, keyword));
  },

  remove(keyword: string): void {
    const history = SearchHistory.read() ?? [];
    StorageManager.json.set(
      kSearchHistory,
      history.filter((k) => k !== keyword),
    );
  },

  /** "清空": no value at all, not an empty list. */
  clear(): void {
    StorageManager.json.set(kSearchHistory, undefined);
  },

  /** The host's hot keywords; the module never writes them. */
  hot(): string[] | undefined {
    return textsOf(StorageManager.json.get(kHotSearch));
  },
};
