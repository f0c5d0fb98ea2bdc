// The month calendar view: the week bar over the shown month's grid, drawn with the caller's builders. Taps on
// days of the shown month and sideways swipes go to the controller; everything the cells show comes from the
// builders, so a `redraw` of the controller is all it takes to show new content.

import { useRef, useSyncExternalStore, type ReactNode, type TouchEvent } from 'react';
import type { CalendarCell, CalendarController } from '../core/calendar/calendar_controller';
import { monthWeeks } from '../core/calendar/month_weeks';
import styles from './month_view.module.css';
import { swipeStep } from '../core/calendar/swipe';

export interface MonthViewProps {
  controller: CalendarController;
  weekBar: () => ReactNode;
  dayCell: (cell: CalendarCell) => ReactNode;
  /** Space between the rows of weeks. */
  rowGap?: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function MonthView({ controller, weekBar, dayCell, rowGap = 0 }: MonthViewProps) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = undefined;
    if (!from || !t) return;
    const step = swipeStep(t.clientX - from.x, t.clientY - from.y);
    if (step === 1) controller.nextMonth();
    if (step === -1) controller.previousMonth();
  };

  const { year, month } = controller.shownMonth;
  return (
    <div className={styles.view}>
      <div
        role="grid"
        aria-label={`${year}年${month}月`}
        className={styles.grid}
        style={{ rowGap }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (start.current = undefined)}
      >
        {weekBar()}
        {monthWeeks(controller).map((week) => (
          <div role="row" key={`${week[0]?.year}-${week[0]?.month}-${week[0]?.day}`} className={styles.week}>
            {week.map((cell) => (
              <div
                key={cell.day}
                role="gridcell"
                aria-selected={cell.outside ? undefined : cell.selected}
                data-date={`${cell.year}-${pad2(cell.month)}-${pad2(cell.day)}`}
                data-outside={cell.outside ? '' : undefined}
                className={cell.outside ? `${styles.cell} ${styles.outside}` : styles.cell}
                tabIndex={cell.outside ? undefined : 0}
                onClick={cell.outside ? undefined : () => controller.tapDay(cell)}
                onKeyDown={
                  cell.outside
                    ? undefined
                    : (e) => {
                        if (e.key !== 'Enter' && e.key !== ' ') return;
                        e.preventDefault();
                        controller.tapDay(cell);
                      }
                }
              >
                {dayCell(cell)}
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
