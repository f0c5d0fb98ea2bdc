import { ViewStateModel } from './view_state_model';

/** What a list model publishes beside its view state. */
export interface ListFields<T> {
  readonly list: readonly T[];
}

/** A model that shows a list of items; derived models say how a page of it is loaded. */
export abstract class ViewStateListModel<T, F extends object = object> extends ViewStateModel<
  ListFields<T> & F
> {
  private _list: readonly T[] = [];

  /** The items shown. Replaced (not mutated) on each change, so views can compare it. */
  get list(): readonly T[] {
    return this._list;
  }
  protected set list(items: readonly T[]) {
    this._list = items;
  }

  /** Yields the items of a page, or none, or fails. */
  abstract loadData(pageNum: number): Promise<T[] | undefined>;

  abstract refresh(options?: { init?: boolean }): Promise<T[] | undefined>;

  /** The first load of a page: busy, then the first page. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  protected override snapshotFields(): ListFields<T> & F {
    return { ...super.snapshotFields(), list: this._list };
  }
}
