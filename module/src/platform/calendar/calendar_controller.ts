// The month calendar view's controller: which month is shown, which day is selected, and who hears of month
// changes and day taps. Created once per page that shows a calendar; the month view and the page's calendar
// widget both hold it, and the widget may be built again (tab switches) while the controller stays.
//
// Dates come from dayjs; weeks are ISO weeks (Monday first).

import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { Subscribable } from '../subscribable';

dayjs.extend(isoWeek);

export interface CalendarMonth {
  year: number;
  /** 1 (January) … 12. */
  month: number;
}

export interface CalendarDay extends CalendarMonth {
  /** Day of the month, 1 … 31. */
  day: number;
  /** 1 Monday … 7 Sunday. */
  weekday: number;
}

export interface CalendarCell extends CalendarDay {
  /** A day of the month before or after the shown one, drawn to fill its week. */
  outside: boolean;
  selected: boolean;
  today: boolean;
}

export interface CalendarControllerOptions {
  /** Today: the preselected day, and the month shown first and last reachable. Now by default. */
  today?: Date;
  /** The first month that can be reached; January 2000 by default. */
  firstMonth?: CalendarMonth;
}

const FIRST_MONTH: CalendarMonth = { year: 2000, month: 1 };

/** Hands an event to every registered callback; built on the shared listener set. */
class CallbackSet<T> extends Subscribable {
  private event: T | undefined;

  add(callback: (event: T) => void): () => void {
    return this.subscribe(() => {
      if (this.event !== undefined) callback(this.event);
    });
  }

  emit(event: T): void {
    this.event = event;
    try {
      this.notifyListeners();
    } finally {
      this.event = undefined;
    }
  }
}

function monthStart(m: CalendarMonth): Dayjs {
  return dayjs(new Date(m.year, m.month - 1, 1));
}

function monthOf(d: Dayjs): CalendarMonth {
  return { year: d.year(), month: d.month() + 1 };
}

function dayOf(d: Dayjs): CalendarDay {
  return { year: d.year(), month: d.month() + 1, day: d.date(), weekday: d.isoWeekday() };
}

function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export class CalendarController extends Subscribable {
  readonly kind = 'calendar-controller';
  readonly today: CalendarDay;
  readonly firstMonth: CalendarMonth;
  /** The month of today: the view does not move past it. */
  readonly lastMonth: CalendarMonth;

  private shown: Dayjs;
  private selectedDay: CalendarDay;
  private version = 0;
  private readonly monthChanged = new CallbackSet<CalendarMonth>();
  private readonly dayTapped = new CallbackSet<CalendarDay>();

  constructor(options: CalendarControllerOptions = {}) {
    super();
    const today = dayjs(options.today ?? new Date()).startOf('day');
    this.today = dayOf(today);
    this.selectedDay = this.today;
    this.lastMonth = monthOf(today);
    const first = options.firstMonth ?? FIRST_MONTH;
    this.firstMonth = monthStart(first).isAfter(today) ? this.lastMonth : first;
    this.shown = today.startOf('month');
  }

  get shownMonth(): CalendarMonth {
    return monthOf(this.shown);
  }

  get selected(): CalendarDay {
    return this.selectedDay;
  }

  get canGoPrevious(): boolean {
    return this.shown.isAfter(monthStart(this.firstMonth));
  }

  get canGoNext(): boolean {
    return this.shown.isBefore(monthStart(this.lastMonth));
  }

  /** The shown month's weeks, Monday to Sunday, with the days of the months around it marked outside. */
  weeks(): CalendarCell[][] {
    const month = this.shown.month();
    const end = this.shown.endOf('month').endOf('isoWeek');
    const weeks: CalendarCell[][] = [];
    for (let d = this.shown.startOf('isoWeek'); !d.isAfter(end); d = d.add(1, 'day')) {
      if (d.isoWeekday() === 1) weeks.push([]);
      const day = dayOf(d);
      weeks[weeks.length - 1]?.push({
        ...day,
        outside: d.month() !== month,
        selected: sameDay(day, this.selectedDay),
        today: sameDay(day, this.today),
      });
    }
    return weeks;
  }

  /** Shows the month before; false (and nothing happens) at the first month. */
  previousMonth(): boolean {
    return this.canGoPrevious && this.show(this.shown.subtract(1, 'month'));
  }

  /** Shows the month after; false (and nothing happens) at the month of today. */
  nextMonth(): boolean {
    return this.canGoNext && this.show(this.shown.add(1, 'month'));
  }

  /** Shows a month, held inside the range. */
  showMonth(m: CalendarMonth): boolean {
    let target = monthStart(m);
    if (target.isBefore(monthStart(this.firstMonth))) target = monthStart(this.firstMonth);
    if (target.isAfter(monthStart(this.lastMonth))) target = monthStart(this.lastMonth);
    return this.show(target);
  }

  /** A tap on a day of the shown month: selects it (one day at a time) and tells the callbacks. */
  tapDay(day: CalendarDay): void {
    this.selectedDay = { year: day.year, month: day.month, day: day.day, weekday: day.weekday };
    this.redraw();
    this.dayTapped.emit(this.selectedDay);
  }

  /** Registers a callback for each change of the shown month; the returned function removes it. */
  onMonthChanged(callback: (month: CalendarMonth) => void): () => void {
    return this.monthChanged.add(callback);
  }

  /** Registers a callback for each tapped day; the returned function removes it. */
  onDayTapped(callback: (day: CalendarDay) => void): () => void {
    return this.dayTapped.add(callback);
  }

  /** Makes the view draw its day cells again (their content comes from outside the controller). */
  redraw(): void {
    this.version++;
    this.notifyListeners();
  }

  /** For `useSyncExternalStore`: changes with every redraw. */
  readonly getSnapshot = (): number => this.version;

  private show(target: Dayjs): boolean {
    if (target.isSame(this.shown, 'month')) return false;
    this.shown = target;
    this.redraw();
    this.monthChanged.emit(monthOf(target));
    return true;
  }
}

export function createCalendarController(options: CalendarControllerOptions = {}): CalendarController {
  return new CalendarController(options);
}
