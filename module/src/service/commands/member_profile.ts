// A member's profile: my page, the blogger page and the replay detail's avatar.

import { UserInfoEntity } from '../../model/user_info_entity';
import { AppUtils } from '../../utils/app_utils';
import { readFirst, type Text } from '../command_send';

export function getUserInfo(tarMemId: Text = ''): Promise<UserInfoEntity> {
  const memId = AppUtils.getMemId();
  return readFirst(UserInfoEntity, 'sp_userInfo', [
    ['memId', memId],
    ['tarMemId', tarMemId],
  ]);
}
