/*
 * Checks the keyword rules twice over, once on the pure list function and once through the stored
 * history. Each table row writes its starting list to the JSON store, adds a keyword and reads the
 * result back. The later tests look at the raw stored value as well, since an unreadable value and
 * a cleared one both read as no history.
 */
import { describe, expect, it } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { kSearchHistory } from '../config/store_keys';
import { SearchHistory, withKeyword } from './search_history';

/**
 * Exactly as many entries as the limit allows, so one more new keyword pushes out k10.
 */
const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10'];

describe('the keyword history', () => {
  it.each([
    { rule: 'a first keyword starts the list', history: [], keyword: '鸡', after: ['鸡'] },
    { rule: 'a new keyword goes first', history: ['鱼', '肉'], keyword: '鸡', after: ['鸡', '鱼', '肉'] },
    {
      rule: 'an eleventh keyword drops the oldest',
      history: ten,
      keyword: 'k11',
      after: ['k11', ...ten.slice(0, 9)],
    },
    {
      rule: 'a known keyword keeps its place',
      history: ['鱼', '鸡', '肉'],
      keyword: '鸡',
      after: ['鱼', '鸡', '肉'],
    },
    { rule: 'the oldest keyword searched again stays last', history: ten, keyword: 'k10', after: ten },
    { rule: 'the empty keyword is not remembered', history: ['鱼'], keyword: '', after: ['鱼'] },
    {
      rule: 'a keyword of nothing but spaces is not remembered (no blank chip)',
      history: ['鱼'],
      keyword: ' \u3000 ',
      after: ['鱼'],
    },
    {
      rule: 'keywords differing in spaces are different',
      history: ['鸡'],
      keyword: '鸡 ',
      after: ['鸡 ', '鸡'],
    },
  ])('$rule', ({ history, keyword, after }) => {
    expect(withKeyword(history, keyword)).toEqual(after);
    // Setting the list replaces what the row before left in the store.
    StorageManager.json.set(kSearchHistory, history);
    SearchHistory.add(keyword);
    expect(SearchHistory.read()).toEqual(after);
  });

  it('reads a stored value that is no list of texts as no history, and a search starts a list over it', () => {
    StorageManager.json.set(kSearchHistory, 'oops');
    // The wrong value reads as undefined rather than throwing, and add then starts from an empty
    // list.
    expect(SearchHistory.read()).toBeUndefined();
    SearchHistory.add('鸡');
    expect(StorageManager.json.get(kSearchHistory)).toEqual(['鸡']);
  });

  it('deleting an entry writes the rest; clearing, also an empty history, leaves no value', () => {
    StorageManager.json.set(kSearchHistory, ['鸡', '鱼']);
    SearchHistory.remove('鸡');
    expect(StorageManager.json.get(kSearchHistory)).toEqual(['鱼']);
    SearchHistory.clear();
    // Clearing stores undefined, not an empty list; a second clear must end the same way.
    expect(StorageManager.json.get(kSearchHistory)).toBeUndefined();
    SearchHistory.clear();
    expect(StorageManager.json.get(kSearchHistory)).toBeUndefined();
  });
});
