import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { StorageManager } from '../../config/storage_manager';
import { kHotSearch, kSearchHistory } from '../../config/store_keys';
import { envelope } from '../../config/net/testing/fixture_server';
import { makeArticle, makeGroup, menuAnswer, pagedSearch } from '../../model/recipe_test_support';
import { failure, openPage, setUpPageFixture } from '../../test/kit/page_fixture';

const fixture = setUpPageFixture(() => ({
  sp_moduleData: () => menuAnswer(),
  get_artSearch: pagedSearch(12),
}));

const field = () => screen.getByRole('searchbox', { name: '搜索关键词' });
const column = () => screen.getByRole('navigation', { name: '菜谱分类' });
const panel = () => screen.queryByTestId('search-panel');
const results = () => screen.getByRole('region', { name: '搜索结果' });
const chips = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('button')?.textContent);
const asked = () => fixture.asked('get_artSearch').map((q) => `${q.get('key')}#${q.get('page')}`);

async function open(args: Record<string, unknown> = {}) {
  openPage('menuSearchPage', args);
  await screen.findByRole('searchbox', { name: '搜索关键词' });
}

describe('the recipe search page', () => {
  beforeAll(async () => {
    await import('./menu_search_page');
  });

  it('opened with a searchKey shows it in the field, remembers it and shows its results', async () => {
    await open({ searchKey: '鸡' });
    expect(field()).toHaveProperty('value', '鸡');
    expect(await screen.findByText('鸡1')).toBeTruthy();
    expect(StorageManager.json.get(kSearchHistory)).toEqual(['鸡']);
    expect(asked()).toEqual(['鸡#1']);
  });

  it('opened without a searchKey searches the empty keyword and remembers nothing', async () => {
    await open();
    expect(await screen.findByText('全部1')).toBeTruthy();
    expect(field()).toHaveProperty('value', '');
    expect(asked()).toEqual(['#1']);
    expect(StorageManager.json.get(kSearchHistory)).toBeUndefined();
  });

  it('a failed menu load shows the error view with a retry that brings the content', async () => {
    fixture.setAnswers({ sp_moduleData: () => failure });
    openPage('menuSearchPage');
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('空空如也')).toBeNull();
    fixture.setAnswers({ sp_moduleData: () => menuAnswer() });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(
      await within(await screen.findByRole('navigation', { name: '菜谱分类' })).findByText('粤菜'),
    ).toBeTruthy();
  });

  it.each([
    { name: 'with no boards', answer: { body: { boards: [] } } },
    { name: 'whose first board has no body', answer: { body: { boards: [{ name: 'x' }] } } },
  ])('a menu $name shows the search with no groups and no category chips', async ({ answer }) => {
    fixture.setAnswers({ sp_moduleData: () => answer });
    await open();
    expect(await screen.findByText('全部1')).toBeTruthy();
    expect(column().children).toHaveLength(0);
    fireEvent.focus(field());
    expect(chips('分类')).toEqual([]);
  });

  it('a group without tags shows its heading only; the category chips keep every tag in order, duplicates too', async () => {
    fixture.setAnswers({
      sp_moduleData: () =>
        menuAnswer([
          makeGroup('菜系', ['川菜', '粤菜']),
          makeGroup('空组', undefined),
          makeGroup('食材', ['猪肉', '川菜']),
        ]),
    });
    await open();
    const empty = await within(column()).findByRole('region', { name: '空组' });
    expect(empty.textContent).toBe('空组');
    fireEvent.focus(field());
    expect(chips('分类')).toEqual(['川菜', '粤菜', '猪肉', '川菜']);
  });

  it('tapping a tag highlights it within its group only and searches it', async () => {
    await open();
    const [cuisine, produce] = await within(column()).findAllByRole('region');
    fireEvent.click(within(produce!).getByRole('button', { name: '猪肉' }));
    fireEvent.click(within(cuisine!).getByRole('button', { name: '川菜' }));
    fireEvent.click(within(cuisine!).getByRole('button', { name: '粤菜' }));
    const pressed = (region: HTMLElement) =>
      within(region)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-pressed'));
    expect(pressed(cuisine!)).toEqual(['false', 'true']);
    expect(pressed(produce!)).toEqual(['true', 'false']);
    expect(field()).toHaveProperty('value', '粤菜');
    expect(await screen.findByText('粤菜1')).toBeTruthy();
  });
});

describe('the panel', () => {
  beforeAll(async () => {
    await import('./menu_search_page');
  });

  it('opens on focus; a touch elsewhere closes the keyboard and keeps it; the search key closes it', async () => {
    StorageManager.json.set(kSearchHistory, ['鱼', '肉']);
    StorageManager.json.set(kHotSearch, ['红烧肉', '蛋糕']);
    await open();
    act(() => field().focus());
    expect(panel()).toBeTruthy();
    expect(chips('历史搜索')).toEqual(['鱼', '肉']);
    expect(chips('热门')).toEqual(['红烧肉', '蛋糕']);
    fireEvent.pointerDown(screen.getByRole('heading', { name: '热门' }));
    expect(document.activeElement).not.toBe(field());
    expect(panel()).toBeTruthy();
    act(() => field().focus());
    fireEvent.change(field(), { target: { value: '汤' } });
    fireEvent.submit(field());
    expect(panel()).toBeNull();
    expect(document.activeElement).not.toBe(field());
    await expect.poll(asked).toEqual(['#1', '汤#1']);
  });

  it.each([
    { list: '历史搜索', keyword: '鱼' },
    { list: '热门', keyword: '蛋糕' },
    { list: '分类', keyword: '粤菜' },
  ])(
    'a chip of "$list" searches its keyword, puts it into the field and closes the panel',
    async ({ list, keyword }) => {
      StorageManager.json.set(kSearchHistory, ['鱼']);
      StorageManager.json.set(kHotSearch, ['蛋糕']);
      await open();
      fireEvent.focus(field());
      fireEvent.click(
        within(screen.getByRole('list', { name: list })).getByRole('button', { name: keyword }),
      );
      expect(panel()).toBeNull();
      expect(field()).toHaveProperty('value', keyword);
      expect(await screen.findByText(`${keyword}1`)).toBeTruthy();
    },
  );

  it('deleting a history entry and "清空" redraw at once; the hot chips follow the host\'s writes', async () => {
    StorageManager.json.set(kSearchHistory, ['鱼', '肉', '汤']);
    await open();
    fireEvent.focus(field());
    fireEvent.click(screen.getByRole('button', { name: '删除 肉' }));
    expect(chips('历史搜索')).toEqual(['鱼', '汤']);
    expect(StorageManager.json.get(kSearchHistory)).toEqual(['鱼', '汤']);
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(chips('历史搜索')).toEqual([]);
    expect(StorageManager.json.get(kSearchHistory)).toBeUndefined();
    expect(chips('热门')).toEqual([]);
    act(() => StorageManager.json.set(kHotSearch, ['早餐', 42]));
    expect(chips('热门')).toEqual(['早餐']);
  });
});

describe('the result area', () => {
  beforeAll(async () => {
    await import('./menu_search_page');
  });

  it('a failed first page shows the failure with a retry instead of a spinner', async () => {
    fixture.setAnswers({ get_artSearch: () => failure });
    await open({ searchKey: '鸡' });
    expect(await within(results()).findByText('加载失败')).toBeTruthy();
    fixture.setAnswers({ get_artSearch: pagedSearch(3) });
    fireEvent.click(within(results()).getByRole('button', { name: '重试' }));
    expect(await screen.findByText('鸡3')).toBeTruthy();
  });

  it('no results show the empty view, whose button searches the field again', async () => {
    fixture.setAnswers({ get_artSearch: pagedSearch(0) });
    await open({ searchKey: '鸡' });
    expect(await within(results()).findByText('空空如也')).toBeTruthy();
    fixture.setAnswers({ get_artSearch: pagedSearch(2) });
    fireEvent.click(within(results()).getByRole('button', { name: '刷新一下' }));
    expect(await screen.findByText('鸡2')).toBeTruthy();
    expect(asked()).toEqual(['鸡#1', '鸡#1']);
  });

  it.each([
    { name: 'minutes after a video length', article: { videoLen: '12', visitCount: '7' }, text: '712分钟' },
    { name: 'no minutes for an empty video length', article: { videoLen: '', visitCount: '7' }, text: '7' },
    {
      name: 'no "undefined" for absent counts',
      article: { videoLen: undefined, visitCount: undefined },
      text: '',
    },
  ])('a card shows $name', async ({ article, text }) => {
    const a = makeArticle({ shortTitle1: 'T' });
    fixture.setAnswers({ get_artSearch: () => envelope([{ articles: [{ ...a, ...article }] }]) });
    await open();
    const card = await screen.findByTestId('menu-card');
    expect(card.textContent).toBe(`${text}T`);
  });

  it("a card opens the host's article page with its artId, and titles show as text", async () => {
    const title = '<img src=x onerror=alert(1)>鸡';
    fixture.setAnswers({
      get_artSearch: () => envelope([{ articles: [makeArticle({ artId: '0042', shortTitle1: title })] }]),
    });
    await open();
    fireEvent.click(await screen.findByText(title));
    await expect
      .poll(() => fixture.host.calls.filter((c) => c.method === 'push').map((c) => c.args))
      .toEqual([{ name: 'ArticleDetailActivity', args: { artId: '0042' }, newContainer: false }]);
    expect(within(screen.getByTestId('menu-card')).queryAllByRole('img', { name: 'x' })).toHaveLength(0);
  });
});
