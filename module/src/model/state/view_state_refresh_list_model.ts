// The paged list model behind every pull-to-refresh list: page numbering, the end rule and the indicators.

import { log, textOf } from '../../platform/core/log';
import { RefreshController } from '../../platform/core/refresh_list/refresh_controller';
import { ViewStateListModel } from './view_state_list_model';
import { stackOf } from './view_state_model';

type Outcome<T> = { ok: true; data: T } | { ok: false; error: unknown };

async function settle<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, data: await work() };
  } catch (error) {
    return { ok: false, error };
  }
}

export abstract class ViewStateRefreshListModel<T, F extends object = object> extends ViewStateListModel<
  T,
  F
> {
  static readonly pageNumFirst = 1;
  /** A page with fewer items than this is the last one. */
  static readonly pageSize = 10;

  readonly refreshController = new RefreshController();
  private _currentPageNum = ViewStateRefreshListModel.pageNumFirst;
  /** The refresh whose answer is awaited; an older one's answer is dropped. */
  private activeRefresh: symbol | undefined;
  /** The load-more whose answer is awaited; cleared when a refresh supersedes it. */
  private activeLoadMore: symbol | undefined;

  get currentPageNum(): number {
    return this._currentPageNum;
  }

  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    const token = Symbol('refresh');
    this.activeRefresh = token;
    const controller = this.refreshController;
    if (this.activeLoadMore) {
      // A new first page makes the pending load-more's page meaningless: its answer will be dropped.
      this.activeLoadMore = undefined;
      controller.finishLoad('idle');
    }
    this._currentPageNum = ViewStateRefreshListModel.pageNumFirst;
    const outcome = await settle(() => this.loadData(ViewStateRefreshListModel.pageNumFirst));
    if (this.activeRefresh !== token || this.disposed) return undefined;
    this.activeRefresh = undefined;

    if (!outcome.ok) {
      // A failed first load shows no stale items; a failed later refresh keeps them.
      if (init) this.list = [];
      controller.finishRefresh(false);
      this.setError(outcome.error);
      return undefined;
    }
    const data = outcome.data;
    if (data === undefined) {
      controller.finishRefresh();
      controller.resetFooter();
      return undefined;
    }
    if (data.length === 0) {
      controller.finishRefresh();
      controller.resetFooter();
      this.list = [];
      this.setEmpty();
      return data;
    }
    this.list = [...data];
    controller.finishRefresh();
    controller.finishLoad(data.length >= ViewStateRefreshListModel.pageSize ? 'idle' : 'noMoreData');
    this.setIdle();
    return data;
  }

  /**
   * Loads the next page and appends it. Refused (yields none, asks nothing) while a refresh or another
   * load-more runs, so a page is never asked twice or appended out of order.
   */
  async loadMore(): Promise<T[] | undefined> {
    const controller = this.refreshController;
    if (this.disposed || this.activeLoadMore) return undefined;
    if (this.activeRefresh) {
      if (controller.footerState === 'loading') controller.finishLoad('idle');
      return undefined;
    }
    const token = Symbol('loadMore');
    this.activeLoadMore = token;
    const page = ++this._currentPageNum;
    const outcome = await settle(() => this.loadData(page));
    if (this.activeLoadMore !== token || this.disposed) return undefined;
    this.activeLoadMore = undefined;

    const data = outcome.ok ? outcome.data : undefined;
    if (data === undefined) {
      const error = outcome.ok ? new Error(`loadData yielded no list for page ${page}`) : outcome.error;
      this._currentPageNum -= 1;
      controller.finishLoad('failed');
      log.debug(`error--->\n${textOf(error)}`);
      log.debug(`statck--->\n${stackOf(error) ?? ''}`);
      return undefined;
    }
    if (data.length === 0) {
      this._currentPageNum -= 1;
      controller.finishLoad('noMoreData');
      return data;
    }
    this.list = [...this.list, ...data];
    controller.finishLoad(data.length >= ViewStateRefreshListModel.pageSize ? 'idle' : 'noMoreData');
    this.notifyListeners();
    return data;
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
