// Fixtures of the recipe search's tests: menus, articles and paged answers of the scripted server.

import type { FixtureAnswer } from '../config/net/testing/fixture_server';
import { envelope } from '../config/net/testing/fixture_server';

export function makeArticle(overrides: Record<string, string> = {}) {
  return {
    artId: '1',
    imageSrc: '',
    avatarUrl: '',
    shortTitle1: '红烧肉',
    visitCount: '12',
    videoLen: '',
    ...overrides,
  };
}

export function makeGroup(name: string, tags: string[] | undefined) {
  return {
    tagName: name,
    tagId: name,
    ...(tags ? { cldTags: tags.map((t) => ({ tagName: t, tagId: t })) } : {}),
  };
}

/** The menu answer: the whole body, boards at the top. */
export function menuAnswer(
  groups: object[] = [makeGroup('菜系', ['川菜', '粤菜']), makeGroup('食材', ['猪肉', '川菜'])],
): FixtureAnswer {
  return {
    body: {
      rst: '1',
      msg: '',
      cmd: 'sp_moduleData',
      cacheSign: 'x',
      boards: [{ name: '菜谱分类', body: groups }],
    },
  };
}

/** `total` results for every keyword, 10 a page, named after the keyword and their place. */
export function pagedSearch(total: number) {
  return (q: URLSearchParams): FixtureAnswer => {
    const key = q.get('key') ?? '';
    const page = Number(q.get('page'));
    const from = (page - 1) * 10;
    const n = Math.max(0, Math.min(10, total - from));
    const articles = Array.from({ length: n }, (_, i) =>
      makeArticle({ artId: `${key}-${from + i + 1}`, shortTitle1: `${key || '全部'}${from + i + 1}` }),
    );
    return envelope([{ key, page: String(page), count: '10', maxCount: String(total), articles }]);
  };
}
