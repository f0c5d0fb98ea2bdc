/*
 * Checks what my page's model and the blogger page's model keep when month, profile and share
 * answers come late, fail, or were asked for a member who has since changed. Shared cases run once
 * per model through parameter tables; the cache cases cover my page. The fixture server answers by
 * command name, and a test swaps single answers while the others stay in force. Tests about order
 * hold an answer back as an unresolved promise, move the model on, release it, and await the held
 * call so its late answer has been handled before they assert.
 */
import { describe, expect, it } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { kUserCalendarDataModel, kUserInfoModel } from '../config/store_keys';
import type { FixtureAnswer } from '../config/net/testing/fixture_server';
import { failure, login, ok, setUpHostFixture } from '../test/kit/page_fixture';
import { BloggerModel } from './blogger_model';
import { UserInfoModel } from './user_info_model';

const month = (timeId: string) => ({ calendarEles: [{ id: timeId, timeId, actType: 'copy', imgUrl: [] }] });

/**
 * The calendar answer is built from the month asked: 202611 comes back as timeId 20261101, so an
 * assertion on the first timeId tells which request's answer landed.
 */
const fixture = setUpHostFixture(() => ({
  sp_userInfo: () => ok({ nickName: '小禾' }),
  get_mem_calendar: (q) => ok(month(`${q.get('month') ?? ''}01`)),
}));

/** A server that holds each month's answer until the test lets it go, so the test picks their order. */
function holdMonths() {
  const held = new Map<
    string,
    { arrived: Promise<void>; arrive: () => void; answer?: (a: FixtureAnswer) => void }
  >();
  // Either side may come first, the request or the release; whichever does creates the entry, and
  // the other finds the same one.
  const slot = (key: string) => {
    let entry = held.get(key);
    if (!entry) {
      let arrive = () => undefined as void;
      // A promise executor runs at once, so `arrive` already holds the real resolver when the
      // entry is built on the next line.
      const arrived = new Promise<void>((r) => (arrive = r));
      entry = { arrived, arrive };
      held.set(key, entry);
    }
    return entry;
  };
  fixture.setAnswers({
    get_mem_calendar: (q) => {
      const entry = slot(q.get('month') ?? '');
      // Waking the waiting release before `answer` is set does no harm: it resumes in a microtask,
      // after this handler has returned.
      entry.arrive();
      return { later: new Promise<FixtureAnswer>((r) => (entry.answer = r)) };
    },
  });
  return {
    /** Answers the month once its request is in. */
    async release(key: string, answer: FixtureAnswer = ok(month(`${key}01`))) {
      const entry = slot(key);
      // Before the request is in, `answer` is undefined and the optional call below would silently
      // drop the release, leaving the model's load pending.
      await entry.arrived;
      entry.answer?.(answer);
    },
  };
}

// In the blogger row the member shown (1002) differs from the one logged in (1001), so the
// `tarMemId` check proves the page's member is sent, not the viewer.
describe.each([
  { name: 'my page', make: () => new UserInfoModel(), member: '1001', cached: true },
  { name: 'the blogger page', make: () => new BloggerModel('1002'), member: '1002', cached: false },
])('the month of $name', ({ make, member, cached }) => {
  it('a month change loads that month of the member into calendarInfo', async () => {
    login('1001');
    const model = make();
    await model.getCalendarData(member, '202611');
    expect(model.calendarInfo?.calendarEles?.[0]?.timeId).toBe('20261101');
    expect(fixture.asked('get_mem_calendar')[0]?.get('tarMemId')).toBe(member);
    model.dispose();
  });

  it('a failed month keeps the month shown, completes, and leaves the error state', async () => {
    login('1001');
    const model = make();
    await model.getCalendarData(member, '202611');
    fixture.setAnswers({ get_mem_calendar: () => failure });
    await model.getCalendarData(member, '202610');
    // Still November: the failed request for 202610 sets the error state without clearing the
    // month loaded before it.
    expect(model.calendarInfo?.calendarEles?.[0]?.timeId).toBe('20261101');
    expect(model.isError).toBe(true);
    model.dispose();
  });

  it.each([
    { late: 'an answer', answer: () => ok(month('20261101')) },
    { late: 'a failure', answer: () => failure },
  ])(
    'the month asked last decides, also when $late for an older month arrives after it',
    async ({ answer }) => {
      login('1001');
      const model = make();
      const server = holdMonths();
      const older = model.getCalendarData(member, '202611');
      const last = model.getCalendarData(member, '202610');
      // October, asked last, is answered first. November's answer or failure then arrives late and
      // must change neither the month, nor the error state, nor my page's cache.
      await server.release('202610');
      await last;
      await server.release('202611', answer());
      await older;
      expect(model.calendarInfo?.calendarEles?.[0]?.timeId).toBe('20261001');
      expect(model.isError).toBe(false);
      if (cached) {
        expect(JSON.parse(StorageManager.kv.getString(kUserCalendarDataModel) ?? '')).toMatchObject(
          month('20261001'),
        );
      }
      model.dispose();
    },
  );

  it('a failed month inside getData still ends the load idle, with the profile', async () => {
    login('1001');
    fixture.setAnswers({ get_mem_calendar: () => failure });
    const model = make();
    await model.getData(member, '202612');
    // Unlike a direct `getCalendarData`, where a failed month ends in the error state, the same
    // failure here leaves the model idle because the profile did load.
    expect(model.isIdle).toBe(true);
    expect(model.userInfo?.nickName).toBe('小禾');
    model.dispose();
  });
});

describe('the cached month of my page', () => {
  it('is the last month loaded, and a failed month leaves it as it was', async () => {
    login('1001');
    const model = new UserInfoModel();
    await model.getCalendarData('1001', '202611');
    fixture.setAnswers({ get_mem_calendar: () => failure });
    await model.getCalendarData('1001', '202610');
    expect(JSON.parse(StorageManager.kv.getString(kUserCalendarDataModel) ?? '')).toMatchObject(
      month('20261101'),
    );
    model.dispose();
  });
});

describe('answers asked for the member before a change of member', () => {
  /** The profile of member 1001 held until the test lets it go, after the member changed. */
  function holdFor1001() {
    let answer: (a: FixtureAnswer) => void = () => undefined;
    const later = new Promise<FixtureAnswer>((resolve) => (answer = resolve));
    fixture.setAnswers({
      // `memId` carries the logged-in member, not the one whose page is shown, so blogger 1002's
      // profile is also held while 1001 is logged in.
      sp_userInfo: (q) => (q.get('memId') === '1001' ? { later } : ok({ nickName: '米粒妈妈' })),
    });
    return (a: FixtureAnswer) => answer(a);
  }

  it.each([
    { name: 'a logout', next: '' },
    { name: 'another member', next: '1003' },
  ])(
    "after $name, my page's profile of the last member lands neither in the model nor in the cache",
    async ({ next }) => {
      const release = holdFor1001();
      login('1001');
      const model = new UserInfoModel();
      const load = model.getData('1001', '202612');
      // Waits until the request has left under 1001; only then does the change of member make its
      // answer outdated.
      await expect.poll(() => fixture.asked('sp_userInfo')).toHaveLength(1);
      login(next);
      release(ok({ nickName: '小禾' }));
      await load;
      expect(model.userInfo).toBeUndefined();
      expect(StorageManager.kv.getString(kUserInfoModel)).toBeUndefined();
      expect(StorageManager.kv.getString(kUserCalendarDataModel)).toBeUndefined();
      model.dispose();
    },
  );

  it('a profile load started before the latest one does not overwrite it', async () => {
    const release = holdFor1001();
    login('1001');
    const model = new BloggerModel('1002');
    const first = model.getData('1002', '202612');
    await expect.poll(() => fixture.asked('sp_userInfo')).toHaveLength(1);
    login('1003');
    model.forgetMember();
    // Asked as 1003, this load is answered at once, so the newer profile is in place before the
    // older answer is released.
    await model.getData('1002', '202612');
    expect(model.userInfo?.nickName).toBe('米粒妈妈');
    release(ok({ nickName: '为1001读的资料' }));
    await first;
    expect(model.userInfo?.nickName).toBe('米粒妈妈');
    model.dispose();
  });
});

describe.each([
  { name: 'my page', make: () => new UserInfoModel() },
  { name: 'the blogger page', make: () => new BloggerModel('1002') },
])('the shares of $name', ({ make }) => {
  /** The first page of shares held until the test answers it. */
  function holdShares() {
    let answer: (a: FixtureAnswer) => void = () => undefined;
    const later = new Promise<FixtureAnswer>((resolve) => (answer = resolve));
    fixture.setAnswers({ get_mem_tarActive: () => ({ later }) });
    return (a: FixtureAnswer) => answer(a);
  }

  it.each([
    { answered: 'none', answer: ok({ actives: [] }) },
    { answered: 'a failure', answer: failure },
  ])(
    'are unknown while the first page is on its way, and known once it answered $answered',
    async ({ answer }) => {
      const release = holdShares();
      login('1001');
      const model = make();
      const refresh = model.refresh();
      await model.getData('1002', '202612');
      // The profile is shown while the shares are still pending, so a loaded profile must not
      // count as an answer about shares.
      expect(model.getSnapshot()).toMatchObject({ userInfo: { nickName: '小禾' }, sharesAnswered: false });
      release(answer);
      await refresh;
      // An empty list alone cannot tell "none" from "not answered yet"; the flag does, and a
      // failure counts as an answer too.
      expect(model.getSnapshot()).toMatchObject({ sharesAnswered: true, list: [] });
      model.dispose();
    },
  );

  it('are unknown again after a change of member, whatever the page asked before answers', async () => {
    const release = holdShares();
    login('1001');
    const model = make();
    const before = model.refresh();
    await expect.poll(() => fixture.asked('get_mem_tarActive')).toHaveLength(1);
    login('1003');
    model.forgetMember();
    release(ok({ actives: [] }));
    await before;
    // The released page was asked for 1001, so even a successful empty answer says nothing about
    // the shares under 1003.
    expect(model.getSnapshot().sharesAnswered).toBe(false);
    model.dispose();
  });
});
