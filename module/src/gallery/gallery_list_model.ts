// A paged list model whose pages are scripted by the route's arguments, so that every state of the
// pull-to-refresh list can be reached on purpose:
//   pages     items on page 1, 2, …; pages past the end are empty       (default [10, 10, 4])
//   failOnce  page numbers that fail the first time they are asked      (default [])
//   hold      every load waits until `release()` (the page's "放行")    (default false)
//   delayMs   every load takes this long                                 (default 0)
//   itemHeight  row height in px, to make a list that fills the screen or not (default 80)

import { HttpError } from '../config/net/http_error';
import { NotSuccessException } from '../config/net/exceptions';
import { ViewStateRefreshListModel } from '../model/state/view_state_refresh_list_model';
import type { RouteArgs } from '../platform/core/navigation';

export interface ListScript {
  pages: number[];
  failOnce: number[];
  hold: boolean;
  delayMs: number;
  itemHeight: number;
}

function counts(v: unknown): number[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter((n): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0);
}

function positive(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;
}

/** Reads a script from route arguments; anything unreadable takes its default. */
export function readListScript(args: RouteArgs): ListScript {
  return {
    pages: counts(args.pages) ?? [10, 10, 4],
    failOnce: counts(args.failOnce) ?? [],
    hold: args.hold === true,
    delayMs: positive(args.delayMs, 0),
    itemHeight: positive(args.itemHeight, 80),
  };
}

export interface GalleryItem {
  key: string;
  label: string;
}

export class GalleryListModel extends ViewStateRefreshListModel<GalleryItem> {
  /** How many times the first page was asked: each refresh draws its rows anew. */
  refreshes = 0;
  /** Every page number asked, in order. */
  readonly asked: number[] = [];
  private readonly failed = new Set<number>();
  private held: (() => void)[] = [];

  constructor(readonly script: ListScript) {
    super();
  }

  get waiting(): number {
    return this.held.length;
  }

  /** Lets every held load go on. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
    this.notifyListeners();
  }

  async loadData(pageNum: number): Promise<GalleryItem[]> {
    if (pageNum === ViewStateRefreshListModel.pageNumFirst) this.refreshes++;
    const generation = this.refreshes;
    this.asked.push(pageNum);
    this.notifyListeners();
    await this.pause();
    if (this.script.failOnce.includes(pageNum) && !this.failed.has(pageNum)) {
      this.failed.add(pageNum);
      const text = `模拟失败：第 ${pageNum} 页`;
      // The shape the HTTP client gives a server's refusal, so the error view shows what a page would.
      throw new HttpError('other', text, new NotSuccessException(text));
    }
    const count = this.script.pages[pageNum - 1] ?? 0;
    return Array.from({ length: count }, (_, i) => ({
      key: `${generation}-${pageNum}-${i}`,
      label: `第 ${pageNum} 页 · 第 ${i + 1} 条`,
    }));
  }

  private pause(): Promise<void> {
    if (this.script.hold) {
      return new Promise((resolve) => {
        this.held.push(resolve);
        this.notifyListeners();
      });
    }
    if (this.script.delayMs > 0) return new Promise((resolve) => setTimeout(resolve, this.script.delayMs));
    return Promise.resolve();
  }
}
