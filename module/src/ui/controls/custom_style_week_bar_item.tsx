// The calendar's week bar: Monday first, as the month grid below it.

import styles from './custom_style_week_bar_item.module.css';

const WEEK_DAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;

export function CustomStyleWeekBarItem() {
  return (
    <div className={styles.bar} role="row" aria-label="星期">
      {WEEK_DAYS.map((d) => (
        <span key={d} className={styles.day} role="columnheader">
          {d}
        </span>
      ))}
    </div>
  );
}
