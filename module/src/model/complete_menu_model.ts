// The recipe search: the menu of category groups (cached), and the paged results of a keyword (page 1 of
// the empty keyword cached), with the keyword history.

import { StorageManager } from '../config/storage_manager';
import { kArtSearchModel, kMenuListModel } from '../config/store_keys';
import { log } from '../platform/core/log';
import { RefreshController } from '../platform/core/refresh_list/refresh_controller';
import { TextEditingController } from '../platform/core/text_editing_controller';
import * as VEKRepository from '../service/commands/recipes';
import { HomeMenuModel, type Body, type MenuItem } from './home_menu_model';
import type { RecipeArticle } from './recipe_article';
import { SearchHistory } from './search_history';
import { isBlank } from '../utils/text_utils';
import { SearchMenuModel } from './search_menu_model';
import { ViewState, type ViewStateError } from './state/view_state';
import { ViewStateModel, printErrorStack, stackOf, viewStateErrorOf } from './state/view_state_model';

const PAGE_SIZE = 10;

/** Reads a cached record; a text that does not decode is dropped (it would fail every later visit too). */
function readCache<T>(key: string, read: (json: unknown) => T): T | undefined {
  const text = StorageManager.kv.getString(key);
  if (text === undefined) return undefined;
  try {
    return read(JSON.parse(text));
  } catch (e) {
    log.debug(`CompleteMenuModel: dropping the unreadable cache ${key}`, e);
    StorageManager.kv.setString(key, undefined);
    return undefined;
  }
}

/** What the recipe search publishes beside its view state (which follows the menu). */
export interface CompleteMenuFields {
  readonly menuModel: HomeMenuModel | undefined;
  /** The category groups: the blocks of the first board. */
  readonly groups: readonly Body[];
  /** The tags selected now; a tap selects one in place, so the column redraws when these change. */
  readonly selectedTags: readonly MenuItem[];
  readonly searchResults: readonly RecipeArticle[];
  /** The result area's own state; error (with `searchError`) when a first page failed. */
  readonly searchState: ViewState;
  readonly searchError: ViewStateError | undefined;
}

export class CompleteMenuModel extends ViewStateModel<CompleteMenuFields> {
  static readonly modelName = 'CompleteMenuModel';

  private _menuModel: HomeMenuModel | undefined;
  private _searchResults: readonly RecipeArticle[] = [];
  private _searchState: ViewState = ViewState.busy;
  private _searchError: ViewStateError | undefined;
  private _currentPage = 1;
  /** The keyword of the last search started; load-more continues it. */
  private currentKey = '';
  readonly textController = new TextEditingController();
  readonly refreshController = new RefreshController();
  /** Only the answer of the latest search is applied; an older one (a chip tapped twice) is dropped. */
  private searchSeq = 0;

  constructor() {
    super();
    // The first frame comes before `initData` starts: it shows the busy view, not an empty search.
    this.setBusy();
  }

  get menuModel(): HomeMenuModel | undefined {
    return this._menuModel;
  }
  get searchResults(): readonly RecipeArticle[] {
    return this._searchResults;
  }
  /** The result area's own state; error (with `searchError`) when a first page failed. */
  get searchState(): ViewState {
    return this._searchState;
  }
  get searchError(): ViewStateError | undefined {
    return this._searchError;
  }
  /** The page of the last search started; set back when a later page fails. */
  get currentPage(): number {
    return this._currentPage;
  }

  /** The category groups: the blocks of the first board. */
  get groups(): readonly Body[] {
    return this._menuModel?.boards?.[0]?.body ?? [];
  }

  protected override snapshotFields(): CompleteMenuFields {
    const groups = this.groups;
    return {
      ...super.snapshotFields(),
      menuModel: this._menuModel,
      groups,
      selectedTags: groups.flatMap((g) => (g.cldTags ?? []).filter((t) => t.isSelected === true)),
      searchResults: this._searchResults,
      searchState: this._searchState,
      searchError: this._searchError,
    };
  }

  async initData(): Promise<void> {
    const cached = readCache(kMenuListModel, (json) => HomeMenuModel.fromJson(json));
    if (cached) this._menuModel = cached;
    this.setBusy();
    try {
      const menu = await VEKRepository.fetchCompleteMenuData();
      if (this.disposed) return;
      this._menuModel = menu;
      StorageManager.kv.setString(kMenuListModel, JSON.stringify(HomeMenuModel.toJson(menu)));
      this.setIdle();
    } catch (e) {
      if (!this.disposed) this.setError(e);
    }
  }

  /**
   * Loads one page of results for a keyword; page 1 starts the grid over. A keyword of nothing but spaces
   * is no keyword: it is searched as the empty one (everything), neither sent nor kept as typed.
   */
  async search(page: number, typed: string): Promise<void> {
    if (this.disposed) return;
    const keyword = isBlank(typed) ? '' : typed;
    const seq = ++this.searchSeq;
    SearchHistory.add(keyword);
    const first = page === 1;
    const controller = this.refreshController;
    if (first) {
      this._searchResults = [];
      this._searchError = undefined;
      // A load-more of the previous keyword will be dropped: its footer must not keep spinning.
      if (controller.isLoading) controller.finishLoad('idle');
      if (keyword === '') {
        const cached = readCache(kArtSearchModel, (json) => SearchMenuModel.fromJson(json));
        if (cached?.articles) this._searchResults = [...cached.articles];
      }
      this._searchState = ViewState.busy;
      this.notifyListeners();
    }
    this._currentPage = page;
    this.currentKey = keyword;
    try {
      const result = await VEKRepository.fetchSearchCompleteMenuData(page, keyword);
      if (this.disposed || seq !== this.searchSeq) return;
      const articles = result.articles ?? [];
      if (first) {
        if (keyword === '')
          StorageManager.kv.setString(kArtSearchModel, JSON.stringify(SearchMenuModel.toJson(result)));
        this._searchResults = [];
        controller.resetFooter();
        controller.finishRefresh();
      }
      controller.finishLoad(articles.length < PAGE_SIZE ? 'noMoreData' : 'idle');
      this._searchResults = [...this._searchResults, ...articles];
      this._searchState = this.searchResults.length > 0 ? ViewState.idle : ViewState.empty;
      this.notifyListeners();
    } catch (e) {
      printErrorStack(e, stackOf(e));
      if (this.disposed || seq !== this.searchSeq) return;
      if (first) {
        // Stale cached entries are no answer to this search: the area shows the failure and a retry.
        this._searchResults = [];
        this._searchError = viewStateErrorOf(e);
        this._searchState = ViewState.error;
        controller.finishRefresh(false);
      } else {
        this._currentPage = page - 1;
        controller.finishLoad('failed');
      }
      this.notifyListeners();
    }
  }

  /** The next page of the last keyword searched. */
  loadMore(): Promise<void> {
    return this.search(this.currentPage + 1, this.currentKey);
  }

  /** Selects a tag within its group only, and searches its name. */
  selectTag(group: Body, tag: MenuItem): void {
    for (const t of group.cldTags ?? []) t.isSelected = false;
    tag.isSelected = true;
    const keyword = tag.tagName ?? '';
    this.textController.setText(keyword);
    void this.search(1, keyword);
    this.notifyListeners();
  }

  /** A keyword chosen from the panel: searched, and put into the field. */
  searchKeyword(keyword: string): void {
    void this.search(1, keyword);
    this.textController.setText(keyword);
    this.notifyListeners();
  }

  override dispose(): void {
    this.textController.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
