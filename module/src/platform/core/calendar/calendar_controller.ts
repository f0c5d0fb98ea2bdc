// The month calendar view's controller: which month is shown, which day is selected, and who hears of month
// changes and day taps. Created once per page that shows a calendar; the month view and the page's calendar
// widget both hold it, and the widget may be built again (tab switches) while the controller stays.
//
// The controller holds months as numbers, so a page can make one at its start without loading the date
// library; the week grid, which needs it, is built by `monthWeeks` (month_weeks.ts) for the month view.

import { Subscribable } from '../subscribable';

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

/** Months counted from year 0, so months compare and step as numbers. */
const monthIndex = (m: CalendarMonth): number => m.year * 12 + (m.month - 1);

const monthAt = (index: number): CalendarMonth => ({ year: Math.floor(index / 12), month: (index % 12) + 1 });

function dayOf(d: Date): CalendarDay {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    weekday: ((d.getDay() + 6) % 7) + 1,
  };
}

export class CalendarController extends Subscribable {
  readonly kind = 'calendar-controller';
  readonly today: CalendarDay;
  readonly firstMonth: CalendarMonth;
  /** The month of today: the view does not move past it. */
  readonly lastMonth: CalendarMonth;

  /** `monthIndex` of the shown month. */
  private shown: number;
  private selectedDay: CalendarDay;
  private version = 0;
  private readonly monthChanged = new CallbackSet<CalendarMonth>();
  private readonly dayTapped = new CallbackSet<CalendarDay>();

  constructor(options: CalendarControllerOptions = {}) {
    super();
    this.today = dayOf(options.today ?? new Date());
    this.selectedDay = this.today;
    this.lastMonth = { year: this.today.year, month: this.today.month };
    const first = options.firstMonth ?? FIRST_MONTH;
    this.firstMonth = monthIndex(first) > monthIndex(this.lastMonth) ? this.lastMonth : first;
    this.shown = monthIndex(this.lastMonth);
  }

  get shownMonth(): CalendarMonth {
    return monthAt(this.shown);
  }

  get selected(): CalendarDay {
    return this.selectedDay;
  }

  get canGoPrevious(): boolean {
    return this.shown > monthIndex(this.firstMonth);
  }

  get canGoNext(): boolean {
    return this.shown < monthIndex(this.lastMonth);
  }

  /** Shows the month before; false (and nothing happens) at the first month. */
  previousMonth(): boolean {
    return this.canGoPrevious && this.show(this.shown - 1);
  }

  /** Shows the month after; false (and nothing happens) at the month of today. */
  nextMonth(): boolean {
    return this.canGoNext && this.show(this.shown + 1);
  }

  /** Shows a month, held inside the range. */
  showMonth(m: CalendarMonth): boolean {
    const target = Math.round(monthIndex(m));
    if (!Number.isFinite(target)) return false;
    return this.show(Math.min(Math.max(target, monthIndex(this.firstMonth)), monthIndex(this.lastMonth)));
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

  private show(target: number): boolean {
    if (target === this.shown) return false;
    this.shown = target;
    this.redraw();
    this.monthChanged.emit(monthAt(target));
    return true;
  }
}

export function createCalendarController(options: CalendarControllerOptions = {}): CalendarController {
  return new CalendarController(options);
}
