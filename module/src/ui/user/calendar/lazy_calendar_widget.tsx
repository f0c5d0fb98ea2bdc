// The food calendar is the second tab of both user pages: its code (the month view, the day cells, the day
// card's loader) is fetched when the tab is first shown, not with the page.

import { Suspense, lazy } from 'react';
import { ViewStateBusyWidget } from '../../state/view_state_widget';
import type { CalendarWidgetProps } from './calendar_widget';

const CalendarWidget = lazy(() => import('./calendar_widget').then((m) => ({ default: m.CalendarWidget })));

export function LazyCalendarWidget(props: CalendarWidgetProps) {
  return (
    <Suspense fallback={<ViewStateBusyWidget />}>
      <CalendarWidget {...props} />
    </Suspense>
  );
}
