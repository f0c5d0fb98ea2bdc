/*
 * Checks the calendar controller together with `monthWeeks`, which builds the week grid from the
 * controller's shown month, selected day and today. Each test makes its own controller with a
 * fixed date as today, because that date decides the first month shown, the last month reachable
 * and the preselected day. The tests then step, jump or tap, and compare the returned values, the
 * grid and the callbacks heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCalendarController, type CalendarCell, type CalendarMonth } from './calendar_controller';
import { monthWeeks } from './month_weeks';

const iso = (c: CalendarCell) =>
  `${c.year}-${String(c.month).padStart(2, '0')}-${String(c.day).padStart(2, '0')}`;

/**
 * Date counts months from 0, so the default day is 10 March 2021, while the controller's own
 * months run from 1 to 12.
 */
function makeController(today = new Date(2021, 2, 10), firstMonth?: CalendarMonth) {
  return createCalendarController({ today, ...(firstMonth ? { firstMonth } : {}) });
}

describe('the month grid', () => {
  // `outsideBefore` is the first day's weekday minus one, and the week count follows from it. May
  // 2021 starts on a Saturday: 5 days before it plus its 31 make 36, which needs 6 weeks or 42
  // cells, so the grid ends 6 days later, on 6 June.
  it.each([
    {
      starts: 'Monday',
      year: 2021,
      month: 3,
      outsideBefore: 0,
      weeks: 5,
      first: '2021-03-01',
      last: '2021-04-04',
    },
    {
      starts: 'Tuesday',
      year: 2021,
      month: 6,
      outsideBefore: 1,
      weeks: 5,
      first: '2021-05-31',
      last: '2021-07-04',
    },
    {
      starts: 'Wednesday',
      year: 2021,
      month: 9,
      outsideBefore: 2,
      weeks: 5,
      first: '2021-08-30',
      last: '2021-10-03',
    },
    {
      starts: 'Thursday',
      year: 2021,
      month: 4,
      outsideBefore: 3,
      weeks: 5,
      first: '2021-03-29',
      last: '2021-05-02',
    },
    {
      starts: 'Friday',
      year: 2021,
      month: 1,
      outsideBefore: 4,
      weeks: 5,
      first: '2020-12-28',
      last: '2021-01-31',
    },
    {
      starts: 'Saturday',
      year: 2021,
      month: 5,
      outsideBefore: 5,
      weeks: 6,
      first: '2021-04-26',
      last: '2021-06-06',
    },
    {
      starts: 'Sunday',
      year: 2021,
      month: 8,
      outsideBefore: 6,
      weeks: 6,
      first: '2021-07-26',
      last: '2021-09-05',
    },
    {
      starts: 'Monday, 28 days',
      year: 2021,
      month: 2,
      outsideBefore: 0,
      weeks: 4,
      first: '2021-02-01',
      last: '2021-02-28',
    },
    {
      starts: 'Tuesday, leap February',
      year: 2000,
      month: 2,
      outsideBefore: 1,
      weeks: 5,
      first: '2000-01-31',
      last: '2000-03-05',
    },
  ])(
    'a month starting on a $starts fills whole Monday-first weeks with the days around it outside',
    ({ year, month, outsideBefore, weeks, first, last }) => {
      // The controller opens on the month of today, so a date inside the tested month brings up
      // its grid without any stepping.
      const c = makeController(new Date(year, month - 1, 15));
      const grid = monthWeeks(c);
      expect(grid).toHaveLength(weeks);
      for (const week of grid) expect(week.map((d) => d.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      const cells = grid.flat();
      expect(iso(cells[0]!)).toBe(first);
      expect(iso(cells.at(-1)!)).toBe(last);
      const inside = cells.filter((d) => !d.outside);
      expect(inside.every((d) => d.month === month && d.year === year)).toBe(true);
      // The days must count up from 1 without a gap or repeat. The expected length is taken from
      // the grid itself, so the size of the grid rests on the week count and end dates checked
      // above.
      expect(inside.map((d) => d.day)).toEqual(Array.from({ length: inside.length }, (_, i) => i + 1));
      // The index of the first inside day equals the number of outside days drawn before it.
      expect(cells.findIndex((d) => !d.outside)).toBe(outsideBefore);
      expect(cells.filter((d) => d.outside).every((d) => d.month !== month)).toBe(true);
    },
  );
});

describe('the range of months', () => {
  // `moved` holds the answer expected from each entry of `steps`, in the same order; false means
  // the step met an end of the range.
  it.each([
    {
      name: 'the month of today is shown first and is the last',
      today: new Date(2026, 11, 20),
      steps: ['next'],
      expected: [2026, 12],
      moved: [false],
    },
    {
      name: 'previous crosses the year and next comes back',
      today: new Date(2021, 0, 5),
      steps: ['previous', 'next'],
      expected: [2021, 1],
      moved: [true, true],
    },
    {
      name: 'next stops again at the month of today',
      today: new Date(2021, 2, 10),
      steps: ['previous', 'next', 'next'],
      expected: [2021, 3],
      moved: [true, true, false],
    },
    {
      name: 'in January 2000 neither arrow moves',
      today: new Date(2000, 0, 31),
      steps: ['previous', 'next'],
      expected: [2000, 1],
      moved: [false, false],
    },
    {
      name: 'previous stops at January 2000',
      today: new Date(2000, 2, 1),
      steps: ['previous', 'previous', 'previous'],
      expected: [2000, 1],
      moved: [true, true, false],
    },
  ])('$name', ({ today, steps, expected, moved }) => {
    const c = makeController(today);
    // The steps run in order on one controller, so each starts from the month the step before it
    // left.
    expect(steps.map((s) => (s === 'next' ? c.nextMonth() : c.previousMonth()))).toEqual(moved);
    // December is the edge of the month arithmetic: 2026 * 12 + 11 is 24323, which must come back
    // as year 2026 with remainder 11, month 12, and not as the next year.
    expect(c.shownMonth).toEqual({ year: expected[0], month: expected[1] });
  });

  // Months are clamped as a count from year 0, which is why month 13 of 2010 works: 2010 * 12 + 12
  // is 24132, the same as January 2011. A NaN has no place in that count and is turned away before
  // clamping.
  it.each([
    {
      name: 'before January 2000 shows January 2000',
      to: { year: 1999, month: 6 },
      shown: { year: 2000, month: 1 },
    },
    {
      name: 'after the month of today shows the month of today',
      to: { year: 2030, month: 1 },
      shown: { year: 2021, month: 3 },
    },
    {
      name: 'inside the range shows that month',
      to: { year: 2010, month: 7 },
      shown: { year: 2010, month: 7 },
    },
    {
      name: 'past December rolls into the next year',
      to: { year: 2010, month: 13 },
      shown: { year: 2011, month: 1 },
    },
    {
      name: 'that is not a number leaves the shown month',
      to: { year: Number.NaN, month: 3 },
      shown: { year: 2015, month: 2 },
    },
  ])('showing a month $name', ({ to, shown }) => {
    const c = makeController();
    // Starting from a month that is neither end of the range, and not the opening one, shows
    // whether the second call moved the view or left it alone.
    c.showMonth({ year: 2015, month: 2 });
    c.showMonth(to);
    expect(c.shownMonth).toEqual(shown);
  });

  it('knows at each end which way it can go', () => {
    // Today in February 2000 leaves a range of just two months, so a single step goes from one end
    // to the other and flips both answers.
    const c = makeController(new Date(2000, 1, 3));
    expect([c.canGoPrevious, c.canGoNext]).toEqual([true, false]);
    c.previousMonth();
    expect([c.canGoPrevious, c.canGoNext]).toEqual([false, true]);
  });
});

describe('callbacks and selection', () => {
  it('tells the month-changed callbacks the new month, only when it moved, until they are removed', () => {
    const c = makeController(new Date(2021, 0, 5));
    const heard = vi.fn();
    const redraws = vi.fn();
    c.subscribe(redraws);
    const off = c.onMonthChanged(heard);
    // January 2021 is the last month here, so this step does nothing and must reach neither
    // callback. The two steps after it account for the two calls expected of each.
    c.nextMonth();
    c.previousMonth();
    c.previousMonth();
    expect(heard.mock.calls).toEqual([[{ year: 2020, month: 12 }], [{ year: 2020, month: 11 }]]);
    expect(redraws).toHaveBeenCalledTimes(2);
    off();
    // The view still moves, to October 2020, so the unchanged count shows that the callback was
    // removed and not merely idle.
    c.previousMonth();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('preselects today, and a tapped day becomes the only selected day and goes to the day-tapped callbacks', () => {
    const c = makeController(new Date(2021, 2, 10));
    const selected = () =>
      monthWeeks(c)
        .flat()
        .filter((d) => d.selected)
        .map(iso);
    expect(selected()).toEqual(['2021-03-10']);
    expect(
      monthWeeks(c)
        .flat()
        .filter((d) => d.today)
        .map(iso),
    ).toEqual(['2021-03-10']);
    const tapped = vi.fn();
    c.onDayTapped(tapped);
    const sat = monthWeeks(c)
      .flat()
      .find((d) => d.day === 13 && !d.outside)!;
    c.tapDay(sat);
    // `sat` is a grid cell that also carries outside, selected and today. `tapDay` copies only the
    // four date fields, and this exact match would fail if the drawing flags came along.
    expect(tapped).toHaveBeenCalledWith({ year: 2021, month: 3, day: 13, weekday: 6 });
    expect(selected()).toEqual(['2021-03-13']);
    c.previousMonth();
    // The selection belongs to a date, not to the shown month. February 2021 fills exactly four
    // weeks, 1 to 28, so 13 March is not in its grid, but the controller still holds it for the
    // return.
    expect(selected()).toEqual([]);
    c.nextMonth();
    expect(selected()).toEqual(['2021-03-13']);
  });

  it('redraw notifies the view and changes its snapshot', () => {
    const c = makeController();
    const listener = vi.fn();
    c.subscribe(listener);
    const before = c.getSnapshot();
    c.redraw();
    expect(listener).toHaveBeenCalledOnce();
    // The snapshot is a counter raised before the listeners are told. `useSyncExternalStore`
    // renders again only when the snapshot differs, so a notification with an unchanged value
    // would draw nothing.
    expect(c.getSnapshot()).not.toBe(before);
  });
});
