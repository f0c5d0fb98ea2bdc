// The food calendar's month, on my page and the blogger page.

import { CalendarInfoEntity } from '../../model/calendar_info_entity';
import { AppUtils } from '../../utils/app_utils';
import { readFirst, type Text } from '../command_send';

export function getCalendar(month: Text, tarMemId: Text): Promise<CalendarInfoEntity> {
  const memId = AppUtils.getMemId();
  return readFirst(CalendarInfoEntity, 'get_mem_calendar', [
    ['memId', memId],
    ['tarMemId', tarMemId],
    ['month', month],
  ]);
}
