// The command catalogue against a real local server: the exact paths the server receives, and what each
// operation makes of the answer.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../platform/core/log';
import { StorageManager } from '../config/storage_manager';
import { kBaseUrl, kMemId } from '../config/store_keys';
import { HttpError } from '../config/net/http_error';
import { UnAuthorizedException } from '../config/net/exceptions';
import {
  envelope,
  startFixtureServer,
  type FixtureAnswer,
  type FixtureServer,
} from '../config/net/testing/fixture_server';
import { resetVekApiForTests } from '../config/net/vek_api';
import { RecordParseError } from '../model/records';
import { encodeQueryValue } from './command_path';
import { VEKRepository as R } from './vek_repository';

const PREFIX = '/SystemBs/io/bitPro.aspx?cmd=';

let server: FixtureServer;

/** The catalogue answers without an envelope of its own; everything else with one element. */
function defaultAnswer(url: string): FixtureAnswer {
  if (url.includes('cmd=sp_moduleData&')) return { body: { rst: '1', boards: [{ name: '家常菜' }] } };
  return envelope([{ title: '标题' }]);
}

beforeAll(async () => {
  // Entries still reach the sinks; only the console copy is off.
  log.setEnabled(false);
  server = await startFixtureServer();
});
afterAll(() => server.close());

beforeEach(() => {
  StorageManager.json.set(kBaseUrl, server.baseUrl);
  StorageManager.json.set(kMemId, '1001');
  resetVekApiForTests();
  server.requests.length = 0;
  server.answer((r) => defaultAnswer(r.url));
});

function sentPaths(): string[] {
  return server.requests.map((r) => r.url);
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('command paths', () => {
  // [operation, call, command, query after ts]
  const table: { name: string; call: () => Promise<unknown>; command: string; query: string }[] = [
    {
      name: 'getProgramPreviewList',
      call: () => R.getProgramPreviewList(),
      command: 'get_artList_jmhk',
      query: '',
    },
    {
      name: 'getProgramPreviewDetail',
      call: () => R.getProgramPreviewDetail('a1'),
      command: 'get_art_jmhk',
      query: '&artId=a1',
    },
    {
      name: 'fetchArticleDetailComment',
      call: () => R.fetchArticleDetailComment('a1', 2, 'm9'),
      command: 'get_artCopyAndComment',
      query: '&memId=m9&artId=a1&count=10&page=2',
    },
    {
      name: 'recipesComment',
      call: () => R.recipesComment('a1', '好吃', 'm9'),
      command: 'op_art_artCommentAdd',
      query: '&memId=m9&artId=a1&comment=%E5%A5%BD%E5%90%83',
    },
    {
      name: 'commentLike',
      call: () => R.commentLike('c5', '1'),
      command: 'op_art_artCommentLike',
      query: '&memId=1001&artCommentId=c5&likeSts=1',
    },
    {
      name: 'collectRecipes',
      call: () => R.collectRecipes('m9', 'a1', '0'),
      command: 'op_mem_artFavorate',
      query: '&memId=m9&artId=a1&favSts=0',
    },
    {
      name: 'fetchCompleteMenuData',
      call: () => R.fetchCompleteMenuData(),
      command: 'sp_moduleData',
      query: '&conCode=menu',
    },
    {
      name: 'fetchSearchCompleteMenuData',
      call: () => R.fetchSearchCompleteMenuData(1, '红烧肉'),
      command: 'get_artSearch',
      query: '&memId=&count=10&page=1&key=%E7%BA%A2%E7%83%A7%E8%82%89',
    },
    {
      name: 'fetchQuestions',
      call: () => R.fetchQuestions(4),
      command: 'get_question_list',
      query: '&memId=&count=10&page=4',
    },
    {
      name: 'releaseQuestions',
      call: () => R.releaseQuestions('怎么做?'),
      command: 'op_mem_questionAdd',
      query: '&memId=1001&title=%E6%80%8E%E4%B9%88%E5%81%9A%3F',
    },
    {
      name: 'getVideoList',
      call: () => R.getVideoList(3),
      command: 'get_videoList',
      query: '&memId=1001&page=3&count=10&videoId=null&tagId=null',
    },
    {
      name: 'getVideoList with filters',
      call: () => R.getVideoList(1, 'v7', 't2'),
      command: 'get_videoList',
      query: '&memId=1001&page=1&count=10&videoId=v7&tagId=t2',
    },
    {
      name: 'getLikedVideo',
      call: () => R.getLikedVideo(),
      command: 'get_mem_likeVideoIds',
      query: '&memId=1001',
    },
    {
      name: 'videoLike',
      call: () => R.videoLike('1', '88'),
      command: 'op_mem_videoLike',
      query: '&memId=1001&videoId=88&likeSts=1',
    },
    {
      name: 'getVideoCommentList',
      call: () => R.getVideoCommentList(2, '88'),
      command: 'get_videoComment',
      query: '&memId=1001&videoId=88&page=2&count=15',
    },
    {
      name: 'videoComment',
      call: () => R.videoComment('赞', '88'),
      command: 'op_video_commentAdd',
      query: '&memId=1001&videoId=88&comment=%E8%B5%9E&replyMemId=&replyNickName=&replyCommentId=',
    },
    {
      name: 'getUserInfo',
      call: () => R.getUserInfo(),
      command: 'sp_userInfo',
      query: '&memId=1001&tarMemId=',
    },
    {
      name: 'getUserInfo of another member',
      call: () => R.getUserInfo('2002'),
      command: 'sp_userInfo',
      query: '&memId=1001&tarMemId=2002',
    },
    {
      name: 'getUnreadMsg',
      call: () => R.getUnreadMsg(),
      command: 'get_memMsg_UpdateTime',
      query: '&memId=1001',
    },
    {
      name: 'getMyShareNews',
      call: () => R.getMyShareNews(2, '1001'),
      command: 'get_mem_tarActive',
      query: '&memId=1001&tarMemId=1001&page=2&count=10',
    },
    {
      name: 'getCalendar',
      call: () => R.getCalendar('202103', '2002'),
      command: 'get_mem_calendar',
      query: '&memId=1001&tarMemId=2002&month=202103',
    },
    {
      name: 'getShareNews',
      call: () => R.getShareNews(1, '2002'),
      command: 'get_mem_tarActive',
      query: '&memId=1001&tarMemId=2002&page=1&count=10',
    },
    {
      name: 'focus',
      call: () => R.focus('2002', '1'),
      command: 'op_mem_focus',
      query: '&memId=1001&focusMemId=2002&sts=1',
    },
    {
      name: 'getFavorateArtList',
      call: () => R.getFavorateArtList(1),
      command: 'get_mem_favorateArtList',
      query: '&memId=1001&count=10&page=1',
    },
    {
      name: 'getMyLikesList',
      call: () => R.getMyLikesList(2),
      command: 'get_mem_likeCopyList',
      query: '&memId=1001&count=10&page=2',
    },
    {
      name: 'getMessageList',
      call: () => R.getMessageList(1),
      command: 'get_mem_message',
      query: '&memId=1001&count=50&page=1',
    },
    {
      name: 'getBindPhoneCode',
      call: () => R.getBindPhoneCode('13800000000', 'm9'),
      command: 'op_mem_bindPhone_sendVerifyCode',
      query: '&phone=13800000000&memId=m9',
    },
    {
      name: 'bindPhoneWithCode',
      call: () => R.bindPhoneWithCode('m9', '13800000000', '4321'),
      command: 'op_mem_bindPhone_verifyCode',
      query: '&phone=13800000000&verifyCode=4321&memId=m9',
    },
  ];

  // Operations that yield the response, and the catalogue read from the whole body, look at no first element.
  const noFirstElement = new Set([
    'recipesComment',
    'commentLike',
    'collectRecipes',
    'releaseQuestions',
    'videoLike',
    'videoComment',
    'focus',
    'getBindPhoneCode',
    'bindPhoneWithCode',
    'fetchCompleteMenuData',
  ]);
  it.each(table.filter((t) => !noFirstElement.has(t.name)))(
    '$name fails with a plain error on an empty payload',
    async ({ call }) => {
      server.answer(() => envelope([]));
      const e = await rejection(call());
      expect(e).toBeInstanceOf(Error);
      expect(e).not.toBeInstanceOf(HttpError);
    },
  );

  it.each(table)('$name', async ({ call, command, query }) => {
    await call();
    expect(sentPaths()).toEqual([`${PREFIX}${command}&ts=android${query}`]);
  });

  it('covers every operation of the catalogue', () => {
    const operations = Object.getOwnPropertyNames(R).filter(
      (k) => typeof (R as unknown as Record<string, unknown>)[k] === 'function' && k !== 'getMemId',
    );
    expect(operations).toHaveLength(26);
    expect(new Set(table.map((t) => t.name.split(' ')[0]))).toEqual(new Set(operations));
  });

  it('page 2 of the comments of video 88 for member 1001, to the character', async () => {
    await R.getVideoCommentList(2, '88');
    expect(sentPaths()).toEqual([
      '/SystemBs/io/bitPro.aspx?cmd=get_videoComment&ts=android&memId=1001&videoId=88&page=2&count=15',
    ]);
  });

  it('sends "memId=" with nobody logged in, and reads the member when each operation starts', async () => {
    StorageManager.json.set(kMemId, undefined);
    await R.getUnreadMsg();
    StorageManager.json.set(kMemId, '7');
    await R.getUnreadMsg();
    expect(sentPaths()).toEqual([
      `${PREFIX}get_memMsg_UpdateTime&ts=android&memId=`,
      `${PREFIX}get_memMsg_UpdateTime&ts=android&memId=7`,
    ]);
  });

  it('writes a value the caller leaves out as null', async () => {
    await R.getProgramPreviewDetail(undefined);
    expect(sentPaths()).toEqual([`${PREFIX}get_art_jmhk&ts=android&artId=null`]);
  });

  it('delivers a comment with reserved characters as that exact text, in one parameter', async () => {
    const comment = "a&b=c+d#e%f !'()* 好~._-";
    await R.videoComment(comment, '88');
    const query = sentPaths()[0]!.split('?')[1]!.split('&');
    expect(query.map((p) => p.split('=')[0])).toEqual([
      'cmd',
      'ts',
      'memId',
      'videoId',
      'comment',
      'replyMemId',
      'replyNickName',
      'replyCommentId',
    ]);
    const sent = query.find((p) => p.startsWith('comment='))!.slice('comment='.length);
    expect(sent).toBe('a%26b%3Dc%2Bd%23e%25f%20%21%27%28%29%2A%20%E5%A5%BD~._-');
    expect(decodeURIComponent(sent)).toBe(comment);
  });
});

describe('the parts of the catalogue', () => {
  // What the models import: each part may only hand on the catalogue's own operations, so a part cannot grow a
  // copy of a command that drifts from the one tested above, nor a command the catalogue does not list.
  const parts = import.meta.glob<Record<string, unknown>>('./commands/*.ts', { eager: true });
  const catalogue = R as unknown as Record<string, unknown>;

  it.each(Object.entries(parts))('%s holds only operations of the catalogue', (_file, part) => {
    expect(Object.keys(part).length).toBeGreaterThan(0);
    for (const [name, operation] of Object.entries(part)) expect(operation, name).toBe(catalogue[name]);
  });
});

describe('encodeQueryValue', () => {
  it.each([
    { name: 'unreserved stay', text: 'AZaz09-._~', encoded: 'AZaz09-._~' },
    { name: "!'()* are escaped", text: "!'()*", encoded: '%21%27%28%29%2A' },
    { name: 'space, slash and plus', text: ' /+', encoded: '%20%2F%2B' },
    { name: 'four-byte characters', text: '😀', encoded: '%F0%9F%98%80' },
    { name: 'a lone surrogate becomes U+FFFD', text: 'a\uD83D', encoded: 'a%EF%BF%BD' },
  ])('$name', ({ text, encoded }) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});

describe('answers', () => {
  it('reads the first element into its record', async () => {
    server.answer(() => envelope([{ count: '10', page: '3', videos: [{ videoId: '88' }] }, { page: '4' }]));
    const page = await R.getVideoList(3);
    expect(page.page).toBe('3');
    expect(page.videos?.[0]?.videoId).toBe('88');
  });

  it('reads the catalogue from the whole body even though it carries rst', async () => {
    const menu = await R.fetchCompleteMenuData();
    expect(menu.boards?.[0]?.name).toBe('家常菜');
  });

  it('hands fetchQuestions the first element unread', async () => {
    server.answer(() => envelope([{ questions: [], extra: 5 }]));
    await expect(R.fetchQuestions(1)).resolves.toEqual({ questions: [], extra: 5 });
  });

  it('does not look at the payload of the response operations', async () => {
    server.answer(() => envelope('done'));
    const response = await R.videoLike('1', '88');
    expect(response.status).toBe(200);
  });

  it.each([
    { name: 'a payload that is not a list', data: { title: 'x' } },
    { name: 'no payload', data: undefined },
    { name: 'an empty list', data: [] },
    { name: 'a first element that is a list', data: [['x']] },
    { name: 'a first element that is a text', data: ['x'] },
    { name: 'a first element that is null', data: [null] },
  ])('fails with a plain error on $name', async ({ data }) => {
    server.answer(() => envelope(data));
    const e = await rejection(R.getUnreadMsg());
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(HttpError);
  });

  it('fails with the record error when the element does not parse', async () => {
    server.answer(() => envelope([{ page: 3 }]));
    expect(await rejection(R.getVideoList(1))).toBeInstanceOf(RecordParseError);
  });

  it('passes client errors on unchanged', async () => {
    server.answer(() => envelope([], { rst: '-1001' }));
    const e = await rejection(R.getUserInfo());
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).error).toBe(UnAuthorizedException.instance);
  });

  it('getMemId is the logged-in member', () => {
    expect(R.getMemId()).toBe('1001');
    StorageManager.json.set(kMemId, '');
    expect(R.getMemId()).toBe('');
  });
});
