/*
 * Runs CompleteMenuModel against canned server answers and checks what it shows, what it caches
 * and which requests it sends. Each test gets a new model, while the key-value store is reached
 * through StorageManager, so cached texts can be planted before a load and read back after it.
 * Answers are swapped in mid-test to make a request fail or stay open, which separates what came
 * from the cache from what came from the server. The three groups follow the menu load, the paged
 * search and the tags that start a search.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { kArtSearchModel, kMenuListModel, kSearchHistory } from '../config/store_keys';
import { log } from '../platform/core/log';
import { failure, setUpPageFixture } from '../test/kit/page_fixture';
import { CompleteMenuModel } from './complete_menu_model';
import { menuAnswer, pagedSearch } from './recipe_test_support';
import { ViewState } from './state/view_state';

/**
 * With 25 results and pages of 10, the default search gives pages of 10, 10 and 5, then an empty
 * one.
 */
const fixture = setUpPageFixture(() => ({
  sp_moduleData: () => menuAnswer(),
  get_artSearch: pagedSearch(25),
}));

let model: CompleteMenuModel;
let logLines: string[];
let unsink: () => void;
beforeEach(() => {
  model = new CompleteMenuModel();
  logLines = [];
  unsink = log.addSink((line) => logLines.push(line));
});
afterEach(() => {
  model.dispose();
  unsink();
});

const titles = () => model.searchResults.map((a) => a.shortTitle1);
/**
 * Each request as "keyword#page", in the order sent, so one comparison checks both the keyword and
 * the paging.
 */
const asked = () => fixture.asked('get_artSearch').map((q) => `${q.get('key')}#${q.get('page')}`);
const kv = () => StorageManager.kv;

describe('the menu load', () => {
  it('stores the menu and caches its JSON text; the next load shows the cache while the request runs', async () => {
    await model.initData();
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.groups.map((g) => g.tagName)).toEqual(['菜系', '食材']);
    expect(JSON.parse(kv().getString(kMenuListModel) ?? '')).toMatchObject({
      boards: [{ name: '菜谱分类' }],
    });

    // The open request leaves the cache as the only source of the groups. The call is not awaited,
    // as it would not finish; initData reads the cache and sets busy before its first await, so
    // both can be checked at once.
    fixture.setAnswers({ sp_moduleData: () => ({ hang: true }) });
    const next = new CompleteMenuModel();
    void next.initData();
    expect(next.isBusy).toBe(true);
    expect(next.groups.map((g) => g.tagName)).toEqual(['菜系', '食材']);
    // The afterEach disposes of `model` only, so this second one is disposed of here.
    next.dispose();
  });

  it('drops a cached text that does not decode, logs it, and still loads the menu', async () => {
    // Cut short, so JSON.parse itself throws. readCache logs the key and clears it, and the
    // successful load then writes a good text in its place.
    kv().setString(kMenuListModel, '{"boards": "not a list"');
    await model.initData();
    expect(model.viewState).toBe(ViewState.idle);
    expect(fixture.asked('sp_moduleData')).toHaveLength(1);
    expect(logLines.some((l) => l.includes(kMenuListModel))).toBe(true);
    expect(JSON.parse(kv().getString(kMenuListModel) ?? '')).toHaveProperty('boards');
  });

  it('a failed load is the error state and leaves the cache as it was', async () => {
    // A valid menu that differs from the server's, so any write by the failed load would show.
    kv().setString(kMenuListModel, JSON.stringify({ boards: [] }));
    fixture.setAnswers({ sp_moduleData: () => failure });
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
    expect(kv().getString(kMenuListModel)).toBe(JSON.stringify({ boards: [] }));
  });
});

describe('the search', () => {
  // The footer closes when a page holds fewer than 10 entries: 7 and 0 close it, exactly 10 does
  // not, even if nothing follows.
  it.each([
    { name: 'a page of 7 marks the end', total: 7, shown: 7, footer: 'noMoreData' },
    { name: 'a page of 10 leaves load-more open', total: 25, shown: 10, footer: 'idle' },
    { name: 'no results is the empty state', total: 0, shown: 0, footer: 'noMoreData' },
  ])('page 1: $name', async ({ total, shown, footer }) => {
    fixture.setAnswers({ get_artSearch: pagedSearch(total) });
    await model.search(1, '鸡');
    expect(model.searchResults).toHaveLength(shown);
    expect(model.searchState).toBe(shown > 0 ? ViewState.idle : ViewState.empty);
    expect(model.refreshController.footerState).toBe(footer);
  });

  it('load-more appends each page once until a short page, then a page of none leaves the grid as it was', async () => {
    await model.search(1, '鸡');
    await model.loadMore();
    await model.loadMore();
    expect(titles()).toEqual(Array.from({ length: 25 }, (_, i) => `鸡${i + 1}`));
    expect(model.refreshController.footerState).toBe('noMoreData');
    // Asked directly with page 4. The state and the grid depend on all entries gathered, 25 here,
    // so an empty later page does not turn the area into the empty state.
    await model.search(4, '鸡');
    expect(model.searchResults).toHaveLength(25);
    expect(model.refreshController.footerState).toBe('noMoreData');
    expect(asked()).toEqual(['鸡#1', '鸡#2', '鸡#3', '鸡#4']);
  });

  it('caches only page 1 of the empty keyword, and shows that cache while the next such search runs', async () => {
    await model.search(1, '');
    const cached = kv().getString(kArtSearchModel);
    expect(JSON.parse(cached ?? '').articles).toHaveLength(10);
    // Neither page 2 of the empty keyword nor page 1 of another keyword may touch the cached text,
    // which is compared whole below.
    await model.loadMore();
    await model.search(1, '鸡');
    expect(kv().getString(kArtSearchModel)).toBe(cached);
    expect(model.searchResults.every((a) => a.shortTitle1?.startsWith('鸡'))).toBe(true);

    fixture.setAnswers({ get_artSearch: () => ({ hang: true }) });
    void model.search(1, '');
    expect(model.searchState).toBe(ViewState.busy);
    expect(titles()).toEqual(Array.from({ length: 10 }, (_, i) => `全部${i + 1}`));
  });

  it('a second page of the empty keyword neither reads nor writes the cache, and holds each article once', async () => {
    await model.search(1, '');
    // A marker that shows both kinds of access: a read would drop it as unreadable, a write would
    // replace it.
    kv().setString(kArtSearchModel, 'not json');
    await model.loadMore();
    expect(kv().getString(kArtSearchModel)).toBe('not json');
    expect(new Set(titles()).size).toBe(20);
  });

  it('a cached default listing that does not decode is dropped, and the answer shows', async () => {
    // Valid JSON this time, but the article is a number, so the failure comes from decoding the
    // record and not from JSON.parse.
    kv().setString(kArtSearchModel, '{"articles": [1]}');
    await model.search(1, '');
    expect(model.searchResults).toHaveLength(10);
    expect(logLines.some((l) => l.includes(kArtSearchModel))).toBe(true);
    expect(JSON.parse(kv().getString(kArtSearchModel) ?? '').articles).toHaveLength(10);
  });

  it('a failed first page ends the pull-down, shows the failure and no stale entries; its retry loads', async () => {
    // Fills the cache, so the failing search below first shows ten cached entries and must then
    // take them away.
    await model.search(1, '');
    fixture.setAnswers({ get_artSearch: () => failure });
    // Begun by hand, since search only ends a pull-down and does not start one.
    model.refreshController.beginRefresh();
    await model.search(1, '');
    expect(model.searchState).toBe(ViewState.error);
    expect(model.searchError?.message).toBeTruthy();
    expect(model.searchResults).toEqual([]);
    expect(model.refreshController.headerState).toBe('failed');
    fixture.setAnswers({ get_artSearch: pagedSearch(3) });
    await model.search(1, '');
    expect(model.searchState).toBe(ViewState.idle);
    expect(model.searchError).toBeUndefined();
  });

  it('a failed later page marks the footer failed and sets currentPage back, so the retry asks it again', async () => {
    await model.search(1, '鸡');
    fixture.setAnswers({ get_artSearch: () => failure });
    model.refreshController.beginLoad();
    await model.loadMore();
    expect(model.refreshController.footerState).toBe('failed');
    // search sets currentPage to 2 before it asks; the failure sets it back to 1, so the next
    // loadMore computes page 2 again rather than 3.
    expect(model.currentPage).toBe(1);
    expect(model.searchResults).toHaveLength(10);
    fixture.setAnswers({ get_artSearch: pagedSearch(25) });
    await model.loadMore();
    expect(model.searchResults).toHaveLength(20);
    expect(asked()).toEqual(['鸡#1', '鸡#2', '鸡#2']);
  });

  it('load-more continues the keyword searched, not text typed since', async () => {
    await model.search(1, '鸡');
    // Changes only the field; loadMore takes its keyword from the last search started.
    model.textController.setText('鱼');
    await model.loadMore();
    expect(asked()).toEqual(['鸡#1', '鸡#2']);
  });

  it('the answer of an older search is dropped when a newer one started', async () => {
    fixture.setAnswers({
      get_artSearch: (q) => (q.get('key') === '慢' ? { hang: true } : pagedSearch(3)(q)),
    });
    // Not awaited, because its request stays open; the second search must fill the grid without
    // waiting for it.
    void model.search(1, '慢');
    await model.search(1, '快');
    expect(titles()).toEqual(['快1', '快2', '快3']);
  });

  it('sends the keyword exactly as typed', async () => {
    // Holds characters with a meaning in a query string, and spaces at both ends. Only a keyword
    // made of nothing but spaces is changed, to the empty one, so this must arrive and enter the
    // history untouched.
    const keyword = ' 鸡&key=1 %20+汤/? ';
    await model.search(1, keyword);
    expect(fixture.asked('get_artSearch')[0]?.get('key')).toBe(keyword);
    expect(StorageManager.json.get(kSearchHistory)).toEqual([keyword]);
  });
});

describe('the category tags', () => {
  it('a tag clears the selection of its own group only, searches its name and puts it into the field', async () => {
    await model.initData();
    // Relies on the order of the groups in the menu answer: 菜系 first, 食材 second.
    const [cuisine, produce] = model.groups;
    const tag = (group: typeof cuisine, name: string) => group?.cldTags?.find((t) => t.tagName === name);
    model.selectTag(produce!, tag(produce, '猪肉')!);
    model.selectTag(cuisine!, tag(cuisine, '川菜')!);
    // Replaces 川菜 within the same group, while 猪肉 in the other group stays selected.
    model.selectTag(cuisine!, tag(cuisine, '粤菜')!);
    expect(cuisine?.cldTags?.map((t) => t.isSelected)).toEqual([false, true]);
    expect(produce?.cldTags?.map((t) => t.isSelected)).toEqual([true, false]);
    expect(model.textController.text).toBe('粤菜');
    // selectTag does not return the promise of its search, so the requests are polled for.
    await expect.poll(asked).toEqual(['猪肉#1', '川菜#1', '粤菜#1']);
  });

  it('a menu read anew starts with nothing selected', async () => {
    await model.initData();
    const group = model.groups[0]!;
    model.selectTag(group, group.cldTags![0]!);
    await expect.poll(asked).toHaveLength(1);
    // The selection is a flag on the tag objects of the old menu. The cache was written before the
    // tap and the new load builds new objects, so neither carries it over.
    await model.initData();
    expect(model.groups.flatMap((g) => g.cldTags ?? []).some((t) => t.isSelected)).toBe(false);
  });
});
