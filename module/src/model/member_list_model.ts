// The paged lists of the member's own things (favourites, liked shares, messages). A failed page is written
// to the debug log and yields no list, so a failed pull-down keeps what is shown; only a first load that
// yields nothing puts the model into the error state, so its page can offer a retry instead of a spinner.

import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import { printErrorStack, stackOf } from './state/view_state_model';

export abstract class MemberListModel<T> extends ViewStateRefreshListModel<T> {
  /** Why the last first-page load yielded nothing; cleared when the next one starts. */
  private firstPageFailure: { error: unknown } | undefined;

  /** One page of the list, read from the server; an answer without its list counts as an empty page. */
  protected abstract fetchPage(pageNum: number): Promise<T[] | undefined>;

  async loadData(pageNum: number): Promise<T[] | undefined> {
    if (pageNum === ViewStateRefreshListModel.pageNumFirst) this.firstPageFailure = undefined;
    try {
      return (await this.fetchPage(pageNum)) ?? [];
    } catch (error) {
      printErrorStack(error, stackOf(error));
      if (pageNum === ViewStateRefreshListModel.pageNumFirst) this.firstPageFailure = { error };
      return undefined;
    }
  }

  override async refresh(options: { init?: boolean } = {}): Promise<T[] | undefined> {
    const data = await super.refresh(options);
    // A newer load that is still running has cleared the failure: its own outcome will count.
    const failure = this.firstPageFailure;
    if (data !== undefined || failure === undefined || this.disposed) return data;
    this.firstPageFailure = undefined;
    if (this.isBusy) {
      // A first load: the error view with its retry instead of the spinner.
      this.setError(failure.error);
    } else {
      // A pull-down: the entries stay, and the indicator says that it failed.
      this.refreshController.finishRefresh(false);
    }
    return data;
  }

  /**
   * Another member logged in, or nobody is: the entries shown were the last member's. They go at once (a
   * first load that yields nothing would otherwise leave them in place), and the list loads as at the start.
   */
  memberChanged(): Promise<void> {
    this.list = [];
    return this.initData();
  }
}
