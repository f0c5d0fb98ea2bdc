// A member's profile ("sp_userInfo"); my page caches it under kUserInfoModel as toJson writes it.

import { defineRecord, type RecordOf } from './record';

export const UserInfoEntity = defineRecord('UserInfoEntity', {
  brief: 'string',
  cellphone: 'string',
  exp: 'string',
  expLvUp: 'string',
  fansCount: 'string',
  focusCount: 'string',
  focusSts: 'string',
  shareCount: 'string',
  idno: 'string',
  lastsigntime: 'string',
  level: 'string',
  memLevel: 'string',
  p_openId: 'string',
  realname: 'string',
  score: 'string',
  sts: 'string',
  username: 'string',
  sex: 'string',
  country: 'string',
  province: 'string',
  nickName: 'string',
  avatarUrl: 'string',
});
export type UserInfoEntity = RecordOf<typeof UserInfoEntity>;
