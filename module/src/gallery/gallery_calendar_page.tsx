// "galleryCalendar": the food calendar of a member on its own, against the content server, with the day card
// of my page ({"form": "mine"}, the default) or of the blogger page ({"form": "blogger"}).
//
//   /?moduleUrl=/module/gallery.html&route=galleryCalendar&args={"memId":"1001"}

import { useState } from 'react';
import { createCalendarController } from '../platform/core/calendar/calendar_controller';
import type { RouteArgs } from '../platform/core/navigation';
import { CalendarDemoSource } from '../ui/user/calendar/calendar_demo_source';
import { monthKey } from '../ui/user/calendar/calendar_keys';
import { CalendarWidget } from '../ui/user/calendar/calendar_widget';
import { ProviderWidget } from '../ui/state/provider_widget';
import styles from './gallery_calendar_page.module.css';
import { GalleryPage } from './gallery_ui';

export function GalleryCalendarPage({ args }: { args: RouteArgs }) {
  const memId = typeof args.memId === 'string' && args.memId !== '' ? args.memId : '1001';
  const form = args.form === 'blogger' ? 'blogger' : 'mine';
  const [controller] = useState(() => createCalendarController());
  return (
    <ProviderWidget
      model={() => new CalendarDemoSource()}
      onModelReady={(m) => void m.getCalendarData(memId, monthKey(controller.shownMonth))}
      builder={(m) => (
        <GalleryPage
          title="美食日历"
          tools={
            <span data-testid="calendar-status">
              会员 {memId} · {form === 'mine' ? '我的' : '博主'} · 请求月份 {m.asked.join(',')}
              {m.isError ? ' · 加载失败' : ''}
            </span>
          }
        >
          <div className={styles.scroll}>
            <CalendarWidget source={m} memId={memId} form={form} controller={controller} />
          </div>
        </GalleryPage>
      )}
    />
  );
}
