// Questions asked of the chef ("get_question_list"); `Question` also sits in the recipe menu's blocks.

import { defineRecord, listOf, type RecordOf } from './record';

export const QuestionsEntity = defineRecord('QuestionsEntity', {
  count: 'string',
  maxCount: 'string',
  maxPage: 'string',
  page: 'string',
  questions: listOf(() => Question),
});
export type QuestionsEntity = RecordOf<typeof QuestionsEntity>;

/** A question with up to two answers; the second answer's keys end in "2". */
export const Question = defineRecord('Question', {
  ansAvatarUrl: 'string',
  ansAvatarUrl2: 'string',
  ansContent: 'string',
  ansContent2: 'string',
  ansCount: 'string',
  ansNickName: 'string',
  ansNickName2: 'string',
  ansSts: 'string',
  ansSts2: 'string',
  ansTime: 'string',
  ansTime2: 'string',
  avatarUrl: 'string',
  memId: 'string',
  memLevel: 'string',
  nickName: 'string',
  priority: 'string',
  publishTime: 'string',
  questionId: 'string',
  sts: 'string',
  title: 'string',
});
export type Question = RecordOf<typeof Question>;
