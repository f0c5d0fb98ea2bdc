// The food calendar of my page and of the blogger page.
//
// Not built yet: the calendar replaces this file and keeps these exports and their props.

import type { CalendarInfoEntity } from '../../../model/calendar_info_entity';
import type { Listenable } from '../../../model/state/view_state_model';
import type { CalendarController } from '../../../platform/calendar/calendar_controller';

/** The page model the calendar reads (my page's `UserInfoModel`, the blogger page's `BloggerModel`). */
export interface CalendarSource extends Listenable {
  /** The last month loaded, or none. */
  readonly calendarInfo: CalendarInfoEntity | undefined;
  /** Loads the month (six digits, "202612") of the member into `calendarInfo`; reports failures itself. */
  getCalendarData(memId: string, month: string): Promise<void>;
}

export interface CalendarWidgetProps {
  source: CalendarSource;
  /** The member whose calendar is shown. */
  memId: string;
  /** The page the calendar is on: the day card's footer differs. */
  form: 'mine' | 'blogger';
  /** Created by the page, once. */
  controller: CalendarController;
}

export function CalendarWidget(_props: CalendarWidgetProps) {
  return null;
}
