import { ViewStateModel } from './view_state_model';

/** A model that shows a list of items; derived models say how a page of it is loaded. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  /** The items shown. Replaced (not mutated) on each change, so views can compare it. */
  list: T[] = [];

  /** Yields the items of a page, or none, or fails. */
  abstract loadData(pageNum: number): Promise<T[] | undefined>;

  abstract refresh(options?: { init?: boolean }): Promise<T[] | undefined>;

  /** The first load of a page: busy, then the first page. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }
}
