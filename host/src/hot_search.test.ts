/*
 * Exercises the hot keyword helpers against the same localStorage item the module's file store
 * uses. Cases put raw text in that item, run a helper, then read the result back, so the storage
 * format is covered too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JSON_FILE_KEY } from '../../module/src/config/storage_manager';
import { DEMO_HOT_SEARCH, parseKeywords, readHotSearch, seedHotSearch, writeHotSearch } from './hot_search';

const file = () => JSON.parse(localStorage.getItem(JSON_FILE_KEY) ?? 'null') as Record<string, unknown>;

describe('hot keywords in the module store', () => {
  // Seeding depends on what is already stored, so a leftover list would change the next case.
  beforeEach(() => localStorage.clear());

  it('writes the list beside the keys the module keeps', () => {
    localStorage.setItem(JSON_FILE_KEY, JSON.stringify({ kMemId: '1001', kSearchHistory: ['鸡'] }));
    writeHotSearch(['红烧肉', '蛋糕']);
    expect(file()).toEqual({ kMemId: '1001', kSearchHistory: ['鸡'], kHotSearch: ['红烧肉', '蛋糕'] });
    expect(readHotSearch()).toEqual(['红烧肉', '蛋糕']);
  });

  // Only a missing list triggers seeding: `{oops` reads as an empty object and gets the demo
  // keywords, while a stored `[]` counts as set and stays empty.
  it.each([
    { name: 'no file', stored: null, seeded: DEMO_HOT_SEARCH },
    { name: 'an unreadable file', stored: '{oops', seeded: DEMO_HOT_SEARCH },
    { name: 'a file without the key', stored: '{"kMemId":"1001"}', seeded: DEMO_HOT_SEARCH },
    { name: 'keywords set before', stored: '{"kHotSearch":["鱼"]}', seeded: ['鱼'] },
    { name: 'an empty list set before', stored: '{"kHotSearch":[]}', seeded: [] },
  ])('seeding with $name leaves $seeded', ({ stored, seeded }) => {
    if (stored !== null) localStorage.setItem(JSON_FILE_KEY, stored);
    seedHotSearch();
    expect(readHotSearch()).toEqual(seeded);
  });

  // A run of separators splits once, so ", " yields no empty keyword.
  it.each([
    ['红烧肉, 蛋糕，早餐', ['红烧肉', '蛋糕', '早餐']],
    ['  鸡翅  下饭菜 ', ['鸡翅', '下饭菜']],
    ['', []],
  ])('reads the panel input %j as separate keywords', (text, keywords) => {
    expect(parseKeywords(text)).toEqual(keywords);
  });
});
