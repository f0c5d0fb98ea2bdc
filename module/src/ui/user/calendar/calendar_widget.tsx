// The food calendar of my page and of the blogger page: a month at a time, each day with an entry showing the
// entry's picture; a tap on such a day opens its day card, a month change loads that month.

import { useEffect, useEffectEvent, useLayoutEffect, useSyncExternalStore } from 'react';
import type { CalendarInfoEntity } from '../../../model/calendar_info_entity';
import type { Listenable } from '../../../model/state/view_state_model';
import {
  createCalendarController,
  type CalendarCell,
  type CalendarController,
  type CalendarDay,
  type CalendarMonth,
} from '../../../platform/core/calendar/calendar_controller';
import { MonthView } from '../../../platform/calendar/month_view';
import { chunkLoader } from '../../../platform/core/chunk_loader';
import { NetworkImage } from '../../../platform/image/network_image';
import { messagesZh } from '../../../generated/messages/messages_zh';
import { log } from '../../../platform/core/log';
import { showToast } from '../../../platform/core/toast';
import { openLazily } from '../../controls/chunk_failure_dialog';
import { CustomStyleWeekBarItem } from '../../controls/custom_style_week_bar_item';
import { ProgressDialog } from '../../controls/progress_dialog';
import { useModel } from '../../state/use_model';
import { dayKey, dayPictures, lastEntryOn, monthKey, monthTitle } from './calendar_keys';
import type { CalendarSlot } from './calendar_slot';
import styles from './calendar_widget.module.css';
import type { DayCardForm, DayCardProps } from './day_card';

/** The page model the calendar reads (my page's `UserInfoModel`, the blogger page's `BloggerModel`). */
export interface CalendarSource extends Listenable<{
  readonly calendarInfo: CalendarInfoEntity | undefined;
}> {
  /** The last month loaded, or none. */
  readonly calendarInfo: CalendarInfoEntity | undefined;
  /**
   * Loads the month (six digits, "202612") of the member into `calendarInfo`; yields false when the month
   * asked last failed (its error state set), true otherwise.
   */
  getCalendarData(memId: string, month: string): Promise<boolean>;
}

export interface CalendarWidgetProps {
  source: CalendarSource;
  /** The member whose calendar is shown. */
  memId: string;
  /** The page the calendar is on: the day card's footer differs. */
  form: DayCardForm;
  /** Created by the page, once. */
  controller: CalendarController;
}

export type SlotCalendarWidgetProps = Omit<CalendarWidgetProps, 'controller'> & { slot: CalendarSlot };

/** The calendar of a user page: the page's controller is made here, with this code, the first time. */
export function SlotCalendarWidget({ slot, ...props }: SlotCalendarWidgetProps) {
  return <CalendarWidget {...props} controller={slot.controllerOf(createCalendarController)} />;
}

export function CalendarWidget({ source, memId, form, controller }: CalendarWidgetProps) {
  const calendarInfo = useModel(source, (s) => s.calendarInfo);
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const onMonthChanged = useEffectEvent((month: CalendarMonth) => {
    ProgressDialog.showProgress();
    source
      .getCalendarData(memId, monthKey(month))
      // The grid of a month that did not load shows plain numbers, which would pass for a month without
      // entries.
      .then((loaded) => loaded || showToast(messagesZh.loadFailed))
      .catch((e: unknown) => {
        log.debug('CalendarWidget: month load failed', e);
        showToast(messagesZh.loadFailed);
      })
      .finally(() => {
        ProgressDialog.hideProgress();
        controller.redraw();
      });
  });
  const onDayTapped = useEffectEvent((day: CalendarDay) => {
    const entry = lastEntryOn(source.calendarInfo, dayKey(day));
    if (entry) openDayCard({ entry, month: day.month, day: day.day, form });
  });
  // The controller outlives this widget (tab switches): each widget hears only while it is shown.
  useLayoutEffect(() => controller.onDayTapped(onDayTapped), [controller]);
  useEffect(() => controller.onMonthChanged(onMonthChanged), [controller]);

  const pictures = dayPictures(calendarInfo);
  // The title follows the shown month, also when the widget is built again on a month other than today's.
  const shown = controller.shownMonth;
  return (
    <section className={styles.calendar} aria-label="美食日历">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.arrow}
          aria-label="上个月"
          aria-disabled={!controller.canGoPrevious}
          onClick={() => controller.previousMonth()}
        >
          <Chevron left />
        </button>
        <h3 className={styles.title}>{monthTitle(shown)}</h3>
        <button
          type="button"
          className={styles.arrow}
          aria-label="下个月"
          aria-disabled={!controller.canGoNext}
          onClick={() => controller.nextMonth()}
        >
          <Chevron />
        </button>
      </div>
      <MonthView
        controller={controller}
        rowGap={3}
        weekBar={() => <CustomStyleWeekBarItem />}
        dayCell={(cell) => <DayCell cell={cell} pictures={pictures} />}
      />
    </section>
  );
}

/** The card and its carousel load with the first card opened, not with the page that holds the calendar. */
const loadDayCard = chunkLoader(() => import('./day_card'));
function openDayCard(props: DayCardProps): void {
  void openLazily(loadDayCard, (m) => m.showDayCard(props));
}

function DayCell({ cell, pictures }: { cell: CalendarCell; pictures: ReadonlyMap<string, string> }) {
  if (cell.outside) return null;
  const picture = pictures.get(dayKey(cell));
  if (picture !== undefined) {
    return <NetworkImage src={picture} width={30} height={30} borderRadius={5} alt={`${cell.day}日`} />;
  }
  const light = !cell.selected && cell.weekday >= 6;
  return <span className={light ? styles.weekend : styles.day}>{cell.day}</span>;
}

function Chevron({ left = false }: { left?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        d={left ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
