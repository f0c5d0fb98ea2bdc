/*
 * Runs writing commands against a test server and then reads the results back through other
 * commands, so a change has to show up in lists, counts, profiles and messages alike. Each test
 * gets its own server, a reset clock and an empty SMS log, so no test depends on what another
 * wrote. Most expectations are relative to a reading taken before the write, because the starting
 * counts come from the demo data. The server reads its time from `clock`, so moving that variable
 * is how a test reaches the next day or lets a code expire.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, first, startTestServer, type TestServer } from '../test_support';

// A fixed clock: points are per day, SMS codes expire.
let clock = new Date(2026, 2, 15, 10, 0, 0).getTime();
let server: TestServer;
/**
 * Emptied in place before each test, since it is a constant that the log callback keeps pushing
 * to.
 */
const smsLog: string[] = [];

beforeEach(async () => {
  clock = new Date(2026, 2, 15, 10, 0, 0).getTime();
  smsLog.length = 0;
  // `now` is a closure over `clock`, so later assignments reach the running server. The fixed code
  // lets the tests type the right answer without reading it out of the log.
  server = await startTestServer({ now: () => clock, smsFixedCode: '135790', log: (l) => smsLog.push(l) });
});
afterEach(() => server.close());

const m = DEMO;

describe('what members do shows in the next answers', () => {
  it('a video like: status, count and the liked ids, and back again', async () => {
    const video = async () => {
      const page = first(
        await server.call('get_videoList', {
          memId: m,
          page: '1',
          count: '10',
          videoId: '90',
          tagId: undefined,
        }),
      );
      return (page.videos as Record<string, string>[])[0]!;
    };
    const before = await video();
    expect(before).toMatchObject({ videoId: '90', likeSts: '0' });

    const liked = await server.call('op_mem_videoLike', { memId: m, videoId: '90', likeSts: '1' });
    expect(liked).toMatchObject({ rst: '1', msg: '点赞成功' });
    // Counts travel as text, so the earlier value is turned into a number, raised by one and
    // turned back before comparing.
    expect(await video()).toMatchObject({ likeSts: '1', likeCount: String(Number(before.likeCount) + 1) });
    expect(first(await server.call('get_mem_likeVideoIds', { memId: m })).ids).toContain('90');
    // Another member (one who never liked it) sees the count but not the status.
    const other = first(
      await server.call('get_videoList', {
        memId: 'onlooker',
        page: '1',
        count: '10',
        videoId: '90',
        tagId: undefined,
      }),
    );
    expect((other.videos as Record<string, string>[])[0]).toMatchObject({
      likeSts: '0',
      likeCount: String(Number(before.likeCount) + 1),
    });

    await server.call('op_mem_videoLike', { memId: m, videoId: '90', likeSts: '1' }); // liking twice counts once
    // A repeated like must leave the count at one above the start, not two.
    expect((await video()).likeCount).toBe(String(Number(before.likeCount) + 1));
    await server.call('op_mem_videoLike', { memId: m, videoId: '90', likeSts: '0' });
    expect(await video()).toMatchObject({ likeSts: '0', likeCount: before.likeCount });
    expect(first(await server.call('get_mem_likeVideoIds', { memId: m })).ids).not.toContain('90');
  });

  it('a favourite: the detail (through the session), the count and the favourites list', async () => {
    // No `memId` is sent here, so the member can only be known from the session; that is why the
    // test logs in first.
    const detail = async () => first(await server.call('get_art_jmhk', { artId: '103' }));
    await server.login(m); // as the host does before the module's first page
    const before = await detail();
    expect(before.collectSts).toBe('0');

    const fav = await server.call('op_mem_artFavorate', { memId: m, artId: '103', favSts: '1' });
    expect(fav).toMatchObject({ rst: '1', msg: '收藏成功' });
    expect(await detail()).toMatchObject({
      collectSts: '1',
      favoriteCount: String(Number(before.favoriteCount) + 1),
    });
    const list = first(await server.call('get_mem_favorateArtList', { memId: m, count: '10', page: '1' }));
    // The favourite just added is expected at the head of the list.
    expect((list.articles as Record<string, string>[])[0]?.artId).toBe('103');

    // After the host logs the member out, the detail answers what a guest sees.
    await server.logout();
    expect((await detail()).collectSts).toBe('0');

    await server.call('op_mem_artFavorate', { memId: m, artId: '103', favSts: '0' });
    expect(first(await server.call('get_art_jmhk', { artId: '103', memId: m }))).toMatchObject({
      collectSts: '0',
      favoriteCount: before.favoriteCount,
    });
  });

  it('a follow: focus status, fans and focus counts, and a message to the member followed', async () => {
    // The viewer decides `focusSts`, while the fans count belongs to member 1008 whoever looks.
    const profile = async (viewer: string) =>
      first(await server.call('sp_userInfo', { memId: viewer, tarMemId: '1008' }));
    const before = await profile(m);
    expect(before.focusSts).toBe('0');
    // Read before the follow, because the message it causes is checked as a difference of one.
    const unreadBefore = first(await server.call('get_memMsg_UpdateTime', { memId: '1008' })).msgCount;

    expect(await server.call('op_mem_focus', { memId: m, focusMemId: '1008', sts: '1' })).toMatchObject({
      msg: '关注成功',
    });
    expect(await profile(m)).toMatchObject({
      focusSts: '1',
      fansCount: String(Number(before.fansCount) + 1),
    });
    // Member 1003 looks at the same profile and still sees '0': the status belongs to the viewer,
    // not to the profile.
    expect((await profile('1003')).focusSts).toBe('0');
    expect(first(await server.call('get_memMsg_UpdateTime', { memId: '1008' })).msgCount).toBe(
      String(Number(unreadBefore) + 1),
    );
    // An empty `tarMemId` asks for the caller's own profile.
    const mine = first(await server.call('sp_userInfo', { memId: m, tarMemId: '' }));
    // The new follow is included, so the demo member starts out following three others.
    expect(mine.focusCount).toBe('4');

    expect(await server.call('op_mem_focus', { memId: m, focusMemId: '1008', sts: '0' })).toMatchObject({
      msg: '取消成功',
    });
    // Unfollowing deletes the row, so the fans count returns to its first value.
    expect(await profile(m)).toMatchObject({ focusSts: '0', fansCount: before.fansCount });
  });

  it('a comment under an issue: first on page 1, counted, five points for the first of the day only', async () => {
    const page1 = async () =>
      first(await server.call('get_artCopyAndComment', { memId: m, artId: '120', count: '10', page: '1' }));
    const before = await page1();
    // Taken before commenting, so the award can be checked in the stored score as well as in the
    // answer.
    const scoreBefore = Number(first(await server.call('sp_userInfo', { memId: m, tarMemId: '' })).score);

    const added = await server.call('op_art_artCommentAdd', {
      memId: m,
      artId: '120',
      comment: '太香了，明天就做',
    });
    expect(added).toMatchObject({ rst: '1', msg: '评论成功', score: '5' });
    const after = await page1();
    expect(after.maxCount).toBe(String(Number(before.maxCount) + 1));
    expect((after.comments as Record<string, string>[])[0]).toMatchObject({
      comment: '太香了，明天就做',
      memId: m,
      nickName: '小禾',
      msgType: 'comment',
      likeSts: '0',
    });
    // `award` adds the points to the member's row, so the profile must agree with the `score` of
    // the answer.
    expect(Number(first(await server.call('sp_userInfo', { memId: m, tarMemId: '' })).score)).toBe(
      scoreBefore + 5,
    );

    // A video comment the same day earns nothing more; the next day the first comment earns again.
    const second = await server.call('op_video_commentAdd', {
      memId: m,
      videoId: '88',
      comment: '再来一条',
      replyMemId: '',
      replyNickName: '',
      replyCommentId: '',
    });
    expect(second.rst).toBe('1');
    // The comment is accepted but the envelope carries no `score`. Comments on issues and on
    // videos therefore share one daily allowance.
    expect(second.score).toBeUndefined();
    // A full day takes the clock from 10:00 on 15 March to 10:00 on 16 March, which opens a new
    // allowance.
    clock += 24 * 3600_000;
    expect(
      (await server.call('op_art_artCommentAdd', { memId: m, artId: '120', comment: '第二天' })).score,
    ).toBe('5');
  });

  it('a like of a post: its status and count, and a message to the sharer of a "copy"', async () => {
    const page = first(
      await server.call('get_artCopyAndComment', { memId: m, artId: '127', count: '10', page: '1' }),
    );
    // The post must be somebody else's, because `notify` sends nothing to the member who acts, and
    // not yet liked, because otherwise the count would not rise.
    const copy = (page.comments as Record<string, string>[]).find(
      (c) => c.msgType === 'copy' && c.memId !== m && c.likeSts === '0',
    );
    expect(copy).toBeDefined();
    const sharer = copy!.memId!;
    const unread = Number(first(await server.call('get_memMsg_UpdateTime', { memId: sharer })).msgCount);

    // Gives the like a later time than the server's starting clock; it is expected first in the
    // liked list below.
    clock += 1000;
    await server.call('op_art_artCommentLike', { memId: m, artCommentId: copy!.msgId, likeSts: '1' });
    const again = first(
      await server.call('get_artCopyAndComment', { memId: m, artId: '127', count: '10', page: '1' }),
    );
    expect((again.comments as Record<string, string>[]).find((c) => c.msgId === copy!.msgId)).toMatchObject({
      likeSts: '1',
      likeCount: String(Number(copy!.likeCount) + 1),
    });
    const likes = first(await server.call('get_mem_likeCopyList', { memId: m, count: '10', page: '1' }));
    // The liked list calls the post `copyId` where the comment page calls it `msgId`; both hold
    // the same identifier.
    expect((likes.copies as Record<string, string>[])[0]?.copyId).toBe(copy!.msgId);
    expect(Number(first(await server.call('get_memMsg_UpdateTime', { memId: sharer })).msgCount)).toBe(
      unread + 1,
    );
  });

  it('a video comment and a reply: the reply names the member of the comment it answers', async () => {
    const firstPage = async () =>
      first(await server.call('get_videoComment', { memId: m, videoId: '100', page: '1', count: '15' }));
    // The video starts without comments, so the totals below can be exact numbers.
    expect((await firstPage()).maxCount).toBe('0');
    await server.call('op_video_commentAdd', {
      memId: '1003',
      videoId: '100',
      comment: '第一',
      replyMemId: '',
      replyNickName: '',
      replyCommentId: '',
    });
    const top = ((await firstPage()).comments as Record<string, string>[])[0]!;
    // `replyMemId` and `replyNickName` are deliberately wrong here; only `replyCommentId` points
    // at the real comment, which member 1003 wrote.
    await server.call('op_video_commentAdd', {
      memId: m,
      videoId: '100',
      comment: '同意',
      replyMemId: '1005',
      replyNickName: '假名字',
      replyCommentId: top.commentId,
    });
    const after = await firstPage();
    expect(after.maxCount).toBe('2');
    // The member and nickname come from the comment being answered, so what the request claimed
    // about them is ignored. The reply also stands first, ahead of the older comment.
    expect((after.comments as Record<string, string>[])[0]).toMatchObject({
      comment: '同意',
      replyCommentId: top.commentId,
      replyMemId: '1003',
      replyNickName: '米粒妈妈',
    });
    const list = first(
      await server.call('get_videoList', {
        memId: m,
        page: '1',
        count: '10',
        videoId: '100',
        tagId: undefined,
      }),
    );
    // Replies count as comments: one comment and one reply make 2.
    expect((list.videos as Record<string, string>[])[0]?.commentCount).toBe('2');
  });

  it('a question: first in the list without answers, two points', async () => {
    // The spaces around the title are there to be trimmed; the list below shows it without them.
    const asked = await server.call('op_mem_questionAdd', { memId: m, title: '  锅巴怎么做更脆  ' });
    expect(asked).toMatchObject({ rst: '1', msg: '提问成功', score: '2' });
    const list = first(await server.call('get_question_list', { memId: '', count: '10', page: '1' }));
    // The total includes the question just asked, so the demo data holds 24. The empty `memId`
    // reads the list as a guest.
    expect(list.maxCount).toBe('25');
    expect((list.questions as Record<string, string>[])[0]).toMatchObject({
      title: '锅巴怎么做更脆',
      memId: m,
      nickName: '小禾',
      ansNickName: '',
      ansNickName2: '',
    });
  });

  it('listing messages marks them read: the unread count drops to zero', async () => {
    expect(first(await server.call('get_memMsg_UpdateTime', { memId: m })).msgCount).toBe('9');
    const page = first(await server.call('get_mem_message', { memId: m, count: '50', page: '1' }));
    // The answer that marks the messages read still shows them as unread ('0'), so their status
    // has to be taken before it is changed. A page of 50 leaves room for all nine.
    expect((page.messages as Record<string, string>[]).filter((x) => x.sts === '0')).toHaveLength(9);
    expect(first(await server.call('get_memMsg_UpdateTime', { memId: m })).msgCount).toBe('0');
  });
});

describe('phone binding', () => {
  // Both helpers act for the demo member unless another is given, which lets two members compete
  // for one number.
  const send = (phone: string, memId = m) => server.call('op_mem_bindPhone_sendVerifyCode', { phone, memId });
  const verify = (phone: string, verifyCode: string, memId = m) =>
    server.call('op_mem_bindPhone_verifyCode', { phone, verifyCode, memId });

  it('sends a code to the log, refuses a wrong one, binds with the right one', async () => {
    expect(await send('13912345678')).toMatchObject({ rst: '1', msg: '验证码已发送' });
    expect(smsLog.some((l) => l.includes('13912345678') && l.includes('135790'))).toBe(true);

    expect(await verify('13912345678', '000000')).toMatchObject({ rst: '0', msg: '验证码错误' });
    // A code is tied to the number it was sent to, so the right digits for another number find
    // nothing to check.
    expect(await verify('13987654321', '135790')).toMatchObject({ rst: '0', msg: '请先获取验证码' });
    // One wrong try does not use up the code; the right one still binds.
    expect(await verify('13912345678', '135790')).toMatchObject({ rst: '1', msg: '绑定成功' });
    expect(first(await server.call('sp_userInfo', { memId: m, tarMemId: '' })).cellphone).toBe('13912345678');
    // Others see the number masked.
    expect(first(await server.call('sp_userInfo', { memId: '1003', tarMemId: m })).cellphone).toBe(
      '139****5678',
    );
    // The code is used up.
    expect((await verify('13912345678', '135790')).rst).toBe('0');
  });

  it('refuses a number bound to another member, at sending and at binding', async () => {
    // This number already belongs to a member in the demo data, so no code is sent.
    expect(await send('13800000003')).toMatchObject({ rst: '0', msg: '手机号已绑定' });

    // Two members hold codes for the same free number, since asking for a code does not reserve
    // it.
    await send('13911112222', m);
    clock += 60_000; // one code a minute to a number
    await send('13911112222', '1004');
    expect((await verify('13911112222', '135790', '1004')).rst).toBe('1');
    // This code is only a minute old and correct, but member 1004 has bound the number in the
    // meantime. Binding must therefore repeat the check made at sending.
    expect(await verify('13911112222', '135790', m)).toMatchObject({ rst: '0', msg: '手机号已绑定' });
  });

  it('lets a code expire after five minutes and wear out after five wrong tries', async () => {
    await send('13912345678');
    // One millisecond past five minutes.
    clock += 5 * 60_000 + 1;
    expect(await verify('13912345678', '135790')).toMatchObject({
      rst: '0',
      msg: '验证码已过期，请重新获取',
    });

    // The expired code does not stand in the way of a new one, and more than a minute has passed
    // since the last.
    await send('13912345678');
    // Four wrong tries get the ordinary message and the fifth, below, ends the code. The count has
    // to survive each failed command, which is what `keepChanges` on `ApiError` is for; with a
    // rollback the limit would never be reached.
    for (let i = 0; i < 4; i++) expect((await verify('13912345678', '111111')).msg).toBe('验证码错误');
    expect((await verify('13912345678', '111111')).msg).toBe('验证码错误次数过多，请重新获取');
    // After the fifth wrong try even the right code is refused, as if none had been sent.
    expect((await verify('13912345678', '135790')).msg).toBe('请先获取验证码');
  });
});
