// The grid the month view draws: the shown month's weeks, Monday to Sunday (ISO weeks), each day marked
// outside, selected or today. Kept apart from the controller so the date library loads with the view.

import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import type { CalendarCell, CalendarController, CalendarDay } from './calendar_controller';

dayjs.extend(isoWeek);

function dayOf(d: Dayjs): CalendarDay {
  return { year: d.year(), month: d.month() + 1, day: d.date(), weekday: d.isoWeekday() };
}

function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The shown month's weeks, with the days of the months around it marked outside. */
export function monthWeeks(controller: CalendarController): CalendarCell[][] {
  const { year, month } = controller.shownMonth;
  const first = dayjs(new Date(year, month - 1, 1));
  const end = first.endOf('month').endOf('isoWeek');
  const weeks: CalendarCell[][] = [];
  for (let d = first.startOf('isoWeek'); !d.isAfter(end); d = d.add(1, 'day')) {
    if (d.isoWeekday() === 1) weeks.push([]);
    const day = dayOf(d);
    weeks[weeks.length - 1]?.push({
      ...day,
      outside: d.month() !== month - 1,
      selected: sameDay(day, controller.selected),
      today: sameDay(day, controller.today),
    });
  }
  return weeks;
}
