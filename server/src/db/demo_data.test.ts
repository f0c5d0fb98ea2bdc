/*
 * Checks through the server's commands that the seeded data is rich enough to exercise each list:
 * several pages, empty results, every kind of message jump, and calendars around month ends. Most
 * tests gather a whole list with allPages and then look at its size, its repeats and its variety.
 * The first group shares one server on a fixed clock, while the calendar cases and the last test
 * start their own because the clock or the comparison demands it. Lower bounds are used where the
 * seed may grow, exact values where a test relies on a certain id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BLOGGER, DEMO, first, startTestServer, type TestServer } from '../test_support';

/**
 * The intersection lets a field be read as a string without a cast. Fields that really hold lists
 * or objects must go through rows or a cast of their own.
 */
type Row = Record<string, unknown> & Record<string, string>;
const rows = (value: unknown) => value as Row[];

/** Every page of a paged command, until a short page. */
async function allPages(
  server: TestServer,
  cmd: string,
  params: Record<string, string | undefined>,
  listKey: string,
) {
  const out: Row[] = [];
  // The bound stops after 49 pages, so a server that ignored the page number would fail a check
  // instead of looping forever.
  for (let page = 1; page < 50; page++) {
    const list = rows(first(await server.call(cmd, { ...params, page: String(page) }))[listKey]);
    out.push(...list);
    // A page shorter than count is the last one: 120 messages at 50 a page come as 50, 50 and 20,
    // in three calls. A total that divides evenly costs one more call, which returns an empty
    // page. The fallback of 10 applies when the caller gives no count.
    if (list.length < Number(params.count ?? 10)) break;
  }
  return out;
}

describe('demo data', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Seeded dates follow the clock, so it is fixed at 20 May 2026; with the real time the results
    // would change from day to day.
    server = await startTestServer({ now: () => new Date(2026, 4, 20, 9, 30).getTime() });
  });
  afterAll(() => server.close());

  it('has two seasons of replays in periods of four to six issues, each with its detail', async () => {
    const list = first(await server.call('get_artList_jmhk'));
    expect(list.year).toBeTruthy();
    const months = list.months as { month: string; articles: Row[] }[];
    expect(months.length).toBeGreaterThanOrEqual(4);
    for (const period of months) {
      expect(period.articles.length).toBeGreaterThanOrEqual(4);
      expect(period.articles.length).toBeLessThanOrEqual(6);
    }
    const issues = months.flatMap((p) => p.articles);
    // The text before " · " is what differs between seasons, so two distinct prefixes prove that
    // both are present.
    expect(new Set(issues.map((a) => a.shortTitle1!.split(' · ')[0])).size).toBeGreaterThanOrEqual(2);
    for (const issue of issues) {
      const detail = first(await server.call('get_art_jmhk', { artId: issue.artId }));
      // The port is left open because it can differ from one server start to the next.
      expect(detail.videoSrc).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/video\/\w+\.mp4$/);
      const others = rows(detail.comArticles);
      expect(others.length).toBeGreaterThan(0);
      // An issue must not be offered among its own related articles.
      expect(others.map((o) => o.artId)).not.toContain(issue.artId);
      expect(rows(detail.tagJson).length).toBeGreaterThan(0);
    }
  });

  it('has issues with posts over several pages, pages that do not overlap, and one without posts', async () => {
    const latest = await allPages(
      server,
      'get_artCopyAndComment',
      { memId: DEMO, artId: '127', count: '10' },
      'comments',
    );
    // More than 20 entries at 10 a page means at least three pages; the next check finds any entry
    // served on two of them.
    expect(latest.length).toBeGreaterThan(20);
    expect(new Set(latest.map((c) => c.msgId)).size).toBe(latest.length);
    expect(new Set(latest.map((c) => c.msgType))).toEqual(new Set(['comment', 'copy']));
    expect(latest.some((c) => c.msgType === 'copy' && rows(c.imgUrl).length > 0)).toBe(true);
    // Article 101 has to stay without posts, or the empty list is no longer covered.
    const empty = first(
      await server.call('get_artCopyAndComment', { memId: DEMO, artId: '101', count: '10', page: '1' }),
    );
    expect(empty).toMatchObject({ maxCount: '0', comments: [] });
  });

  it('has 40+ recipes, searchable by words and by tag, paged without repeats', async () => {
    // An empty key matches every recipe, so this walks the whole collection.
    const all = await allPages(server, 'get_artSearch', { memId: '', count: '10', key: '' }, 'articles');
    expect(all.length).toBeGreaterThanOrEqual(40);
    expect(new Set(all.map((a) => a.artId)).size).toBe(all.length);

    const pork = first(
      await server.call('get_artSearch', { memId: '', count: '10', page: '1', key: '红烧肉' }),
    );
    expect(rows(pork.articles).map((a) => a.shortTitle1)).toContain('红烧肉');
    const sichuan = await allPages(
      server,
      'get_artSearch',
      { memId: '', count: '10', key: '川菜' },
      'articles',
    );
    expect(sichuan.length).toBeGreaterThanOrEqual(5);
    // Both words must match. 小炒黄牛肉 is tagged 牛肉 but 湘菜, so only 水煮牛肉 carries both tags.
    const both = first(
      await server.call('get_artSearch', { memId: '', count: '10', page: '1', key: '川菜 牛肉' }),
    );
    expect(rows(both.articles).map((a) => a.shortTitle1)).toEqual(['水煮牛肉']);
    // % and _ are wildcards in an SQL LIKE pattern. The search has to take them as plain
    // characters, and no recipe contains this text.
    const none = first(
      await server.call('get_artSearch', { memId: '', count: '10', page: '1', key: '100%_' }),
    );
    expect(none).toMatchObject({ maxCount: '0', articles: [] });
  });

  it('has 35+ short videos, a tag filter, and a chosen video first without repeating it later', async () => {
    const all = await allPages(
      server,
      'get_videoList',
      { memId: DEMO, count: '10', videoId: undefined, tagId: undefined },
      'videos',
    );
    expect(all.length).toBeGreaterThanOrEqual(35);
    // At least one video has an empty short title, so that this case turns up in the list.
    expect(all.some((v) => v.shortTitle1 === '')).toBe(true);

    const tagged = await allPages(
      server,
      'get_videoList',
      { memId: DEMO, count: '10', videoId: undefined, tagId: '501' },
      'videos',
    );
    expect(tagged.length).toBeGreaterThan(0);
    // A result as long as the full list would mean that the tag was ignored.
    expect(tagged.length).toBeLessThan(all.length);
    expect(
      first(await server.call('get_videoList', { memId: DEMO, page: '1', count: '10', tagId: '501' }))
        .tagName,
    ).toBe('家常菜');

    const from95 = await allPages(
      server,
      'get_videoList',
      { memId: DEMO, count: '10', videoId: '95', tagId: undefined },
      'videos',
    );
    expect(from95[0]?.videoId).toBe('95');
    expect(from95.filter((v) => v.videoId === '95')).toHaveLength(1);
    // The same length as the plain list shows that the chosen video was moved to the front,
    // neither added a second time nor put in place of another.
    expect(from95).toHaveLength(all.length);

    const comments = await allPages(
      server,
      'get_videoComment',
      { memId: DEMO, videoId: '88', count: '15' },
      'comments',
    );
    // One page holds 15 comments, so this asks for a second page.
    expect(comments.length).toBeGreaterThan(15);
    expect(comments.some((c) => c.replyNickName !== '')).toBe(true);
  });

  it('has questions with no, one and two answers', async () => {
    const questions = await allPages(server, 'get_question_list', { memId: '', count: '10' }, 'questions');
    // Each question carries up to two answerer names; an empty or absent one is dropped by
    // filter(Boolean), which leaves the number of answers.
    const answered = (q: Row) => [q.ansNickName, q.ansNickName2].filter(Boolean).length;
    expect(new Set(questions.map(answered))).toEqual(new Set([0, 1, 2]));
  });

  it('gives the demo member liked shares with no photo, one, a few and five or more', async () => {
    const liked = await allPages(server, 'get_mem_likeCopyList', { memId: DEMO, count: '10' }, 'copies');
    const photos = liked.map((c) => rows(c.imgUrl).length);
    expect(photos).toContain(0);
    expect(photos).toContain(1);
    expect(photos.some((n) => n >= 2 && n <= 4)).toBe(true);
    expect(photos.some((n) => n >= 5)).toBe(true);
  });

  it('gives the demo member shares over two pages, favourites, liked shares and unread messages of every jump', async () => {
    const shares = await allPages(
      server,
      'get_mem_tarActive',
      { memId: DEMO, tarMemId: DEMO, count: '10' },
      'actives',
    );
    expect(shares.length).toBeGreaterThan(10);
    expect(new Set(shares.map((s) => s.actType))).toEqual(new Set(['art', 'copy']));
    expect(shares.filter((s) => s.actType === 'copy').every((s) => s.artTitle !== '')).toBe(true);

    expect(
      (await allPages(server, 'get_mem_favorateArtList', { memId: DEMO, count: '10' }, 'articles')).length,
    ).toBeGreaterThan(10);
    expect(
      (await allPages(server, 'get_mem_likeCopyList', { memId: DEMO, count: '10' }, 'copies')).length,
    ).toBeGreaterThan(10);

    // Read before the messages are fetched, so the check does not depend on whether fetching them
    // marks them as read.
    expect(
      Number(first(await server.call('get_memMsg_UpdateTime', { memId: DEMO })).msgCount),
    ).toBeGreaterThan(0);
    const messages = rows(
      first(await server.call('get_mem_message', { memId: DEMO, count: '50', page: '1' })).messages,
    );
    // ?? replaces only null and undefined, so a jump with an empty loc stays '' and is told apart
    // from a message with no jump, which becomes 'none'.
    const locs = new Set(messages.map((x) => (x.jump as unknown as Row | undefined)?.loc ?? 'none'));
    for (const loc of [
      'artDetail',
      'copyDetail',
      'miniprogram',
      'index',
      'shareIndex',
      'newShare',
      'shortVideo',
      'userIndex',
      'goodIndex',
      'itemDetail',
      'secondPage',
      '',
      'none',
    ]) {
      expect(locs, loc).toContain(loc);
    }
    // Jumps must lead somewhere: an article jump has to open the article it names, and a copy jump
    // has to point at one of the member's own shares fetched above.
    for (const x of messages) {
      const jump = x.jump as unknown as Row | undefined;
      if (jump?.loc === 'artDetail')
        expect(first(await server.call('get_art_jmhk', { artId: jump.artId })).artId).toBe(jump.artId);
      if (jump?.loc === 'copyDetail') expect(shares.map((s) => s.id)).toContain(jump.copyId);
    }
  });

  it('gives member 1004 more than 99 unread messages over several pages of 50', async () => {
    expect(
      Number(first(await server.call('get_memMsg_UpdateTime', { memId: '1004' })).msgCount),
    ).toBeGreaterThan(99);
    expect(
      await allPages(server, 'get_mem_message', { memId: '1004', count: '50' }, 'messages'),
    ).toHaveLength(120);
  });
});

describe('food calendars', () => {
  // Late in a month, on the first day of a month, and across a year's end.
  it.each([
    { name: '20 May', now: new Date(2026, 4, 20, 9, 30), current: '202605', previous: '202604' },
    {
      name: '1 March, early morning',
      now: new Date(2026, 2, 1, 0, 20),
      current: '202603',
      previous: '202602',
    },
    { name: '3 January', now: new Date(2027, 0, 3, 23, 0), current: '202701', previous: '202612' },
  ])(
    'on $name the demo member and the blogger have entries this month and last',
    async ({ now, current, previous }) => {
      // The clock is fixed when a server starts, so each case needs a server of its own.
      const server = await startTestServer({ now: () => now.getTime() });
      try {
        for (const memId of [DEMO, BLOGGER]) {
          const month = async (key: string) =>
            rows(
              first(await server.call('get_mem_calendar', { memId: DEMO, tarMemId: memId, month: key }))
                .calendarEles,
            );
          const thisMonth = await month(current);
          const lastMonth = await month(previous);
          expect(thisMonth.length).toBeGreaterThanOrEqual(3);
          expect(lastMonth.length).toBeGreaterThanOrEqual(4);
          const today = `${current}${String(now.getDate()).padStart(2, '0')}`;
          for (const e of thisMonth) {
            expect(e.timeId).toMatch(new RegExp(`^${current}\\d{2}$`));
            // Fixed-width year, month and day compare as text just as dates do, so '20260518' <=
            // '20260520' holds. On 1 March the only day allowed is 20260301, and the three or more
            // entries of that month must all share it.
            expect((e.timeId ?? '') <= today).toBe(true);
          }
          for (const e of lastMonth) expect(e.timeId).toMatch(new RegExp(`^${previous}\\d{2}$`));
          const days = lastMonth.map((e) => e.timeId);
          // Fewer distinct days than entries means that at least one day holds two.
          expect(new Set(days).size).toBeLessThan(days.length); // a day with two entries
          expect([...thisMonth, ...lastMonth].every((e) => rows(e.imgUrl).length > 0)).toBe(true);
          expect(new Set([...thisMonth, ...lastMonth].map((e) => e.actType))).toEqual(
            new Set(['art', 'copy']),
          );
        }
      } finally {
        await server.close();
      }
    },
  );
});

it('is the same on every start with the same clock, with media addresses of the server', async () => {
  const now = () => new Date(2026, 4, 20, 9, 30).getTime();
  const a = await startTestServer({ now });
  const b = await startTestServer({ now });
  try {
    // The two servers have different addresses, so each one's own is replaced by ORIGIN; what
    // remains must match to the character, including the order of entries and fields.
    const answer = async (s: TestServer) =>
      JSON.stringify([
        first(await s.call('get_artList_jmhk')),
        first(await s.call('get_videoList', { memId: DEMO, page: '2', count: '10' })),
        first(await s.call('get_mem_tarActive', { memId: DEMO, tarMemId: BLOGGER, page: '1', count: '10' })),
      ]).replaceAll(s.url, 'ORIGIN');
    expect(await answer(a)).toBe(await answer(b));

    // The request gives another host name, yet the avatar address must still begin with the
    // server's own url, so media links do not follow the Host header.
    const viaName = await a.raw('/SystemBs/io/bitPro.aspx?cmd=sp_userInfo&ts=android&memId=&tarMemId=1001', {
      host: 'demo.local:8080',
    });
    const avatar = first(JSON.parse(viaName.body)).avatarUrl as string;
    expect(avatar.startsWith(`${a.url}/media/image/`)).toBe(true);
  } finally {
    await a.close();
    await b.close();
  }
});
