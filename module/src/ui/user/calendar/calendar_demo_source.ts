// A calendar source straight over the repository, without a page around it: the calendar's own tests and
// the gallery's demo use it; the pages' models (my page, blogger page) load months the same way.

import type { CalendarInfoEntity } from '../../../model/calendar_info_entity';
import { ViewStateModel } from '../../../model/state/view_state_model';
import * as VEKRepository from '../../../service/commands/calendar';
import type { CalendarSource } from './calendar_widget';

export class CalendarDemoSource
  extends ViewStateModel<{ readonly calendarInfo: CalendarInfoEntity | undefined }>
  implements CalendarSource
{
  private _calendarInfo: CalendarInfoEntity | undefined;

  get calendarInfo(): CalendarInfoEntity | undefined {
    return this._calendarInfo;
  }

  protected override snapshotFields() {
    return { ...super.snapshotFields(), calendarInfo: this._calendarInfo };
  }

  /** The month keys asked for, in order. */
  readonly asked: string[] = [];

  async getCalendarData(memId: string, month: string): Promise<boolean> {
    this.asked.push(month);
    try {
      this._calendarInfo = await VEKRepository.getCalendar(month, memId);
      this.setIdle();
      return true;
    } catch (e) {
      // The previous month stays, as on the pages.
      this.setError(e);
      return false;
    }
  }
}
