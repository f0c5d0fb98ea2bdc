import { describe, expect, it } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { kUserCalendarDataModel } from '../config/store_keys';
import { failure, login, ok, setUpUserFixture } from '../ui/user/user_test_support';
import { BloggerModel } from './blogger_model';
import { UserInfoModel } from './user_info_model';

const month = (timeId: string) => ({ calendarEles: [{ id: timeId, timeId, actType: 'copy', imgUrl: [] }] });

const fixture = setUpUserFixture(() => ({
  sp_userInfo: () => ok({ nickName: '小禾' }),
  get_mem_calendar: (q) => ok(month(`${q.get('month') ?? ''}01`)),
}));

describe.each([
  { name: 'my page', make: () => new UserInfoModel(), member: '1001' },
  { name: 'the blogger page', make: () => new BloggerModel('1002'), member: '1002' },
])('the month of $name', ({ make, member }) => {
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
    expect(model.calendarInfo?.calendarEles?.[0]?.timeId).toBe('20261101');
    expect(model.isError).toBe(true);
    model.dispose();
  });

  it('a failed month inside getData still ends the load idle, with the profile', async () => {
    login('1001');
    fixture.setAnswers({ get_mem_calendar: () => failure });
    const model = make();
    await model.getData(member, '202612');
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
