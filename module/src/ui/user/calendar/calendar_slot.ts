// A user page's hold on the controller of its food calendar. The controller is the page's (it outlives the
// calendar, which tab switches build again) but its code is the calendar's: it is made with the calendar's
// code, the first time the tab shows, and kept here from then on. Until then the month shown is the page's
// first one, the month of the day the page was made.

import type {
  CalendarController,
  CalendarControllerOptions,
  CalendarMonth,
} from '../../../platform/core/calendar/calendar_controller';

export class CalendarSlot {
  private controller: CalendarController | undefined;

  /** `today` is the day the page was made: the calendar preselects it even when shown days later. */
  constructor(readonly today: Date = new Date()) {}

  /** The month the calendar shows, or will show first. */
  get shownMonth(): CalendarMonth {
    return (
      this.controller?.shownMonth ?? { year: this.today.getFullYear(), month: this.today.getMonth() + 1 }
    );
  }

  /** The page's controller, made by `create` the first time it is asked for. */
  controllerOf(create: (options: CalendarControllerOptions) => CalendarController): CalendarController {
    this.controller ??= create({ today: this.today });
    return this.controller;
  }
}
