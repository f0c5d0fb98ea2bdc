// The month calendar view's controller: which month is shown and which day is selected. Created once per
// page that shows a calendar; the calendar view and the page's calendar widget both hold it.
//
// Not built yet: the calendar view replaces this file and keeps `createCalendarController`.

export interface CalendarController {
  readonly kind: 'calendar-controller';
}

export function createCalendarController(): CalendarController {
  return { kind: 'calendar-controller' };
}
