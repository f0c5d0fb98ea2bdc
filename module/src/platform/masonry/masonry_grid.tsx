// A masonry grid: tiles of their own heights packed in columns, each new tile under the column that is
// shortest at its turn. The grid lays out in its parent's flow and does not scroll by itself.
//
// New tiles are first drawn once, unseen, at a column's width, so their real heights decide their columns;
// then they move to the ends of their columns, all before the frame is painted. Tiles already placed keep
// their columns, so appending a page neither moves nor lays out again what is above it.

import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { placeTiles } from './masonry_layout';
import styles from './masonry_grid.module.css';

export interface MasonryGridProps<T> {
  items: readonly T[];
  /** Unique within the items. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** 2 by default. */
  columnCount?: number;
  /** Between columns and between the tiles of a column, in pixels. */
  gap: number;
  className?: string;
  'aria-label'?: string;
}

interface Placement<T> {
  /** The items placed so far, as the grid was given them. */
  items: readonly T[];
  /** The column of each placed item, by index. */
  columns: readonly number[];
}

/** The placements that still hold for these items: all of them when the items only grew at the end. */
function keptColumns<T>(placement: Placement<T>, items: readonly T[]): readonly number[] {
  const placed = placement.columns.length;
  if (placed > items.length) return [];
  for (let i = 0; i < placed; i++) if (placement.items[i] !== items[i]) return [];
  return placement.columns;
}

export function MasonryGrid<T>({
  items,
  itemKey,
  renderItem,
  columnCount = 2,
  gap,
  className,
  'aria-label': ariaLabel,
}: MasonryGridProps<T>) {
  const [placement, setPlacement] = useState<Placement<T>>({ items: [], columns: [] });
  const columnRefs = useRef<(HTMLDivElement | null)[]>([]);
  const measureRef = useRef<HTMLDivElement>(null);

  const columns = keptColumns(placement, items);
  const pendingFrom = columns.length;
  const pending = items.length > pendingFrom;

  useLayoutEffect(() => {
    if (!pending) return;
    const box = measureRef.current;
    if (!box) return;
    const heightOf = (el: Element | null | undefined) => el?.getBoundingClientRect().height ?? 0;
    const columnHeights = Array.from({ length: columnCount }, (_, c) =>
      pendingFrom === 0 ? 0 : heightOf(columnRefs.current[c]),
    );
    const tileHeights = Array.from(box.children, (el) => heightOf(el));
    const next = placeTiles(columnHeights, tileHeights, gap);
    setPlacement({ items, columns: [...columns, ...next] });
  }, [pending, pendingFrom, items, columns, columnCount, gap]);

  const byColumn: number[][] = Array.from({ length: columnCount }, () => []);
  columns.forEach((c, i) => byColumn[c]?.push(i));
  const width = `calc((100% - ${gap * (columnCount - 1)}px) / ${columnCount})`;

  return (
    <div
      role="list"
      aria-label={ariaLabel}
      className={className === undefined ? styles.grid : `${styles.grid} ${className}`}
      style={{ gap }}
    >
      {byColumn.map((indices, c) => (
        <div
          key={c}
          role="none"
          className={styles.column}
          ref={(el) => {
            columnRefs.current[c] = el;
          }}
        >
          {indices.map((i) => {
            const item = items[i] as T;
            return (
              <div
                key={itemKey(item, i)}
                role="listitem"
                data-index={i}
                className={styles.tile}
                style={indices[0] === i ? undefined : { marginTop: gap }}
              >
                <Cell item={item} index={i} render={renderItem} />
              </div>
            );
          })}
        </div>
      ))}
      {pending && (
        <div ref={measureRef} className={styles.measure} style={{ width }} aria-hidden>
          {items.slice(pendingFrom).map((item, k) => (
            <div key={itemKey(item, pendingFrom + k)} className={styles.tile}>
              <Cell item={item} index={pendingFrom + k} render={renderItem} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

interface CellProps {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}

/** A tile that draws again only when its item, its place or the drawing function changed. */
const Cell = memo(function Cell({ item, index, render }: CellProps) {
  return render(item as never, index);
});
