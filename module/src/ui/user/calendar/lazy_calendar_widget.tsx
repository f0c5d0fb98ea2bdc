// The food calendar is the second tab of both user pages: its code (the month view, the day cells, the day
// card's loader, and the page's calendar controller) is fetched when the tab is first shown, not with the page. A download that fails shows
// the failure with a retry in the tab; the page around it stays.

import { Suspense, lazy, useState } from 'react';
import { chunkLoader } from '../../../platform/core/chunk_loader';
import { ChunkBoundary, ChunkFailureView } from '../../state/chunk_boundary';
import { ViewStateBusyWidget } from '../../state/view_state_widget';
import type { SlotCalendarWidgetProps } from './calendar_widget';

const loadCalendar = chunkLoader(() => import('./calendar_widget'));
const lazyCalendar = () => lazy(() => loadCalendar().then((m) => ({ default: m.SlotCalendarWidget })));
let shared = lazyCalendar();

export function LazyCalendarWidget(props: SlotCalendarWidgetProps) {
  const [CalendarWidget, setCalendarWidget] = useState(() => shared);
  return (
    <ChunkBoundary
      // A lazy component keeps its first failure for good: a retry needs a new one.
      onRetry={() => setCalendarWidget(() => (shared = lazyCalendar()))}
      fallback={(error, retry) => <ChunkFailureView error={error} onRetry={retry} />}
    >
      <Suspense fallback={<ViewStateBusyWidget />}>
        <CalendarWidget {...props} />
      </Suspense>
    </ChunkBoundary>
  );
}
