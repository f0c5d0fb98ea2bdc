// Pieces my page and the blogger page share: the month key, the two-tab bar, a counter cell, the count text.

import type { ReactNode } from 'react';
import { monthKey } from './calendar/calendar_keys';
import styles from './user_widgets.module.css';

/** The month a page shows first, as the server's six-digit key: "202612". */
export function monthKeyOf(date: Date = new Date()): string {
  return monthKey({ year: date.getFullYear(), month: date.getMonth() + 1 });
}

/** A count as shown: "0" when it is unknown, absent or empty, else the text as received. */
export function countText(count: string | undefined): string {
  return count === undefined || count === '' ? '0' : count;
}

export function UserTabBar({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => onSelect(i)}
        >
          {label}
          <span className={styles.bar} aria-hidden />
        </button>
      ))}
    </div>
  );
}

/** A number (or an icon) over its label; a tap target when given an action. */
export function CounterCell({
  value,
  label,
  onTap,
  testId,
}: {
  value: ReactNode;
  label: string;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={onTap ? `${styles.cell} ${styles.tappable}` : styles.cell}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.value}>{value}</span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
