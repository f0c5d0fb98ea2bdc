// A masonry grid: tiles of their own heights packed in columns, each new tile under the column that is
// shortest at its turn. The grid lays out in its parent's flow and does not scroll by itself.
//
// Each tile is drawn once, into an element of its own that the grid moves to the end of its column before
// the frame is painted. A grid told its tiles' heights (`tileHeight`) places them from those and lays each
// out once, in its column. Without them, new tiles' elements are first laid out together, unseen, at a
// column's width, so their real heights decide their columns, and then move; a second layout of each. The
// tile is never drawn twice nor mounted again (its pictures keep their requests, its state stays), and
// tiles already placed keep their columns, so appending a page neither moves nor lays out again what is
// above it.

import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { placeTiles } from '../core/masonry/masonry_layout';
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
  /**
   * The tile's height at a column's width, as it will lay out, known without laying it out; `undefined`
   * when it cannot be known. Only where the grid places the tile: a wrong height gives a less even pair
   * of columns, never an overlap (the columns are block flow).
   */
  tileHeight?: (item: T, columnWidth: number, grid: HTMLElement) => number | undefined;
  className?: string;
  'aria-label'?: string;
}

/** One tile's element, which React draws the tile into and the grid moves into its column. */
interface Slot {
  element: HTMLDivElement;
  item: unknown;
  /** Its column once placed. */
  column: number | undefined;
}

/** The tiles' elements by key, in the order the grid was given them. */
class Slots {
  private byKey = new Map<string, Slot>();
  private columnCount = 0;

  /**
   * The element of each item, made for the new ones. A list that is not the placed one grown at the end
   * (replaced, shortened, another column count) starts over: its elements are taken out and made anew.
   */
  elementsFor(items: readonly unknown[], keys: readonly string[], columnCount: number): HTMLDivElement[] {
    const known = [...this.byKey.values()];
    const grown =
      this.columnCount === columnCount &&
      known.length <= items.length &&
      known.every((slot, i) => slot.item === items[i] && this.byKey.get(keys[i]!) === slot);
    if (!grown) {
      for (const slot of known) slot.element.remove();
      this.byKey = new Map();
      this.columnCount = columnCount;
    }
    return items.map((item, i) => {
      const key = keys[i]!;
      let slot = this.byKey.get(key);
      if (!slot) {
        const element = document.createElement('div');
        element.setAttribute('role', 'listitem');
        element.className = styles.tile ?? '';
        slot = { element, item, column: undefined };
        this.byKey.set(key, slot);
      }
      slot.element.dataset.index = String(i);
      return slot.element;
    });
  }

  /** Whether any tile is placed yet. */
  get anyPlaced(): boolean {
    for (const slot of this.byKey.values()) if (slot.column !== undefined) return true;
    return false;
  }

  /** The tiles not placed yet, in order. */
  unplaced(): Slot[] {
    return [...this.byKey.values()].filter((s) => s.column === undefined);
  }
}

export function MasonryGrid<T>({
  items,
  itemKey,
  renderItem,
  columnCount = 2,
  gap,
  tileHeight,
  className,
  'aria-label': ariaLabel,
}: MasonryGridProps<T>) {
  const columnRefs = useRef<(HTMLDivElement | null)[]>([]);
  const gridRef = useRef<HTMLDivElement>(null);
  // Made during render, as the tiles are drawn into them; a plain object the grid keeps for its life.
  const [slots] = useState(() => new Slots());

  const keys = items.map((item, i) => itemKey(item, i));
  const elements = slots.elementsFor(items, keys, columnCount);
  const drawn = items.map((item, i) =>
    createPortal(<Cell item={item} index={i} render={renderItem} />, elements[i]!, keys[i]),
  );

  useLayoutEffect(() => {
    const grid = gridRef.current;
    const fresh = slots.unplaced();
    if (!grid || fresh.length === 0) return;
    const heightOf = (el: Element | null | undefined) => el?.getBoundingClientRect().height ?? 0;
    const columnHeights = Array.from({ length: columnCount }, (_, c) =>
      slots.anyPlaced ? heightOf(columnRefs.current[c]) : 0,
    );
    const next = placeTiles(
      columnHeights,
      knownHeights(fresh, tileHeight, grid, columnRefs.current[0]) ??
        measuredHeights(fresh, grid, gap, columnCount),
      gap,
    );
    fresh.forEach((slot, k) => {
      const c = next[k]!;
      const column = columnRefs.current[c];
      if (!column) return;
      slot.column = c;
      slot.element.style.marginTop = column.firstChild ? `${gap}px` : '';
      column.appendChild(slot.element);
    });
  });

  return (
    <div
      ref={gridRef}
      role="list"
      aria-label={ariaLabel}
      className={className === undefined ? styles.grid : `${styles.grid} ${className}`}
      style={{ gap }}
    >
      {Array.from({ length: columnCount }, (_, c) => (
        <div
          key={c}
          role="none"
          className={styles.column}
          ref={(el) => {
            columnRefs.current[c] = el;
          }}
        />
      ))}
      {drawn}
    </div>
  );
}

/**
 * The new tiles' heights from `tileHeight`, or `undefined` when it is not given or does not know one.
 * Reads only the column's width: the new tiles are not in the document yet, so nothing of them is laid
 * out before they are in their columns.
 */
function knownHeights<T>(
  fresh: readonly Slot[],
  height: MasonryGridProps<T>['tileHeight'],
  grid: HTMLElement,
  column: HTMLElement | null | undefined,
): number[] | undefined {
  if (!height || !column) return undefined;
  const width = column.getBoundingClientRect().width;
  const heights: number[] = [];
  for (const slot of fresh) {
    const h = height(slot.item as T, width, grid);
    if (h === undefined) return undefined;
    heights.push(h);
  }
  return heights;
}

/** The new tiles' heights laid out together, unseen, at a column's width. */
function measuredHeights(
  fresh: readonly Slot[],
  grid: HTMLElement,
  gap: number,
  columnCount: number,
): number[] {
  const measure = document.createElement('div');
  measure.className = styles.measure ?? '';
  measure.style.width = `calc((100% - ${gap * (columnCount - 1)}px) / ${columnCount})`;
  for (const slot of fresh) measure.appendChild(slot.element);
  grid.appendChild(measure);
  const heights = fresh.map((s) => s.element.getBoundingClientRect().height);
  measure.remove();
  return heights;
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
