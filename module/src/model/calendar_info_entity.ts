// One month of the food calendar ("get_mem_calendar"); my page caches it as toJson writes it.

import { defineRecord, listOf, type RecordOf } from './record';

export const CalendarInfoEntity = defineRecord('CalendarInfoEntity', {
  count: 'string',
  maxCount: 'string',
  maxPage: 'string',
  page: 'string',
  calendarEles: listOf(() => CalendarEle),
});
export type CalendarInfoEntity = RecordOf<typeof CalendarInfoEntity>;

/** One entry on one day; `timeId` is the day as eight digits (yyyyMMdd). */
export const CalendarEle = defineRecord('CalendarEle', {
  actType: 'string',
  artId: 'string',
  artTitle: 'string',
  avatarUrl: 'string',
  commentCount: 'string',
  id: 'string',
  likeCount: 'string',
  mainText: 'string',
  nickname: 'string',
  tarMemId: 'string',
  timeId: 'string',
  visitCount: 'string',
  imgUrl: 'stringList',
});
export type CalendarEle = RecordOf<typeof CalendarEle>;
