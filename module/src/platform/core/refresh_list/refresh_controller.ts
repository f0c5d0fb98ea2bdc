// The state of a pull-to-refresh list's two indicators, kept apart from the list so that models can drive
// it without React. The list control attaches itself to run its refresh and load-more handlers.

import { Subscribable } from '../subscribable';

export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMoreData' | 'failed';
/** What a finished load-more leaves the footer showing. */
export type LoadResult = Exclude<FooterState, 'loading'>;

export interface RefreshSnapshot {
  readonly header: HeaderState;
  readonly footer: FooterState;
}

export interface RefreshHandlers {
  onRefresh?: () => void;
  onLoading?: () => void;
}

/** How long the header shows its completed (or failed) state before it is idle again. */
export const COMPLETED_SHOW_MS = 300;

export class RefreshController extends Subscribable {
  private snapshot: RefreshSnapshot = { header: 'idle', footer: 'idle' };
  private handlers: RefreshHandlers | undefined;
  private pendingRefresh = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  get headerState(): HeaderState {
    return this.snapshot.header;
  }
  get footerState(): FooterState {
    return this.snapshot.footer;
  }
  get isRefreshing(): boolean {
    return this.snapshot.header === 'refreshing';
  }
  get isLoading(): boolean {
    return this.snapshot.footer === 'loading';
  }

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  /** The list control registers its handlers here; returns the detach. */
  attach(handlers: RefreshHandlers): () => void {
    this.handlers = handlers;
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      handlers.onRefresh?.();
    }
    return () => {
      if (this.handlers === handlers) this.handlers = undefined;
    };
  }

  /**
   * Starts a pull-down refresh from code, with the indicator shown: runs the list's refresh handler (at once,
   * or when the list attaches). Does nothing while a refresh is already running.
   */
  callRefresh(): void {
    if (this.disposed || this.snapshot.header === 'refreshing') return;
    this.beginRefresh();
    if (this.handlers) this.handlers.onRefresh?.();
    else this.pendingRefresh = true;
  }

  /** Sets the header refreshing without running the handler (the list does this on a released pull). */
  beginRefresh(): void {
    if (this.disposed) return;
    this.clearSettleTimer();
    this.update({ header: 'refreshing' });
  }

  /** Ends a refresh: the header shows completed (or failed) for a moment, then idle. */
  finishRefresh(success = true): void {
    if (this.disposed) return;
    this.pendingRefresh = false;
    this.clearSettleTimer();
    this.update({ header: success ? 'completed' : 'failed' });
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this.update({ header: 'idle' });
    }, COMPLETED_SHOW_MS);
  }

  /**
   * Starts a load-more when the footer allows one (idle, or failed so the user can try again) and no refresh
   * runs; returns whether it started. The list calls this before running its load-more handler.
   */
  beginLoad(): boolean {
    if (this.disposed) return false;
    const { header, footer } = this.snapshot;
    if (header === 'refreshing' || (footer !== 'idle' && footer !== 'failed')) return false;
    this.update({ footer: 'loading' });
    return true;
  }

  /** Ends a load-more: idle (more may follow), no more data, or failed. */
  finishLoad(result: LoadResult = 'idle'): void {
    if (this.disposed) return;
    this.update({ footer: result });
  }

  /** Back to idle, also from no more data (a new first page may have more). */
  resetFooter(): void {
    this.finishLoad('idle');
  }

  dispose(): void {
    this.disposed = true;
    this.clearSettleTimer();
    this.handlers = undefined;
    this.pendingRefresh = false;
    this.clearListeners();
  }

  private clearSettleTimer(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  private update(change: Partial<RefreshSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (next.header === this.snapshot.header && next.footer === this.snapshot.footer) return;
    this.snapshot = next;
    this.notifyListeners();
  }
}
