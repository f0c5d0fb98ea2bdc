// The result area of the recipe search: a two-column grid of recipe cards with pull-down and load-more,
// or the busy, empty or failure view of the first page.

import { push } from '../../config/routes';
import type { CompleteMenuModel } from '../../model/complete_menu_model';
import type { RecipeArticle } from '../../model/recipe_article';
import { ViewState } from '../../model/state/view_state';
import { NetworkImage } from '../../platform/image/network_image';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { FirstScreenFirst } from '../hooks/after_paint';
import { ImageHelper } from '../../utils/image_helper';
import { DefaultPlaceHolder } from '../controls/default_place_holder';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { useModel } from '../state/use_model';
import styles from './menu_result_grid.module.css';

/**
 * Picks one view for the search state. Only whether there are results is read here; the results
 * themselves are read by `SearchContentWidget`, which draws them.
 */
export function ArticleViews({ model }: { model: CompleteMenuModel }) {
  // The text is read when the button is pressed, so a retry searches for what the field holds
  // then, from page 1.
  const searchAgain = () => void model.search(1, model.textController.text);
  const { searchState, searchError, hasResults } = useModel(model, (s) => ({
    searchState: s.searchState,
    searchError: s.searchError,
    hasResults: s.searchResults.length > 0,
  }));
  let view;
  // Busy fills the area only while there are no results. A pull-down search over existing cards
  // falls through to the last branch, which keeps the grid and its refresh indicator mounted.
  // Error and empty are shown whether or not older results remain.
  if (searchState === ViewState.busy && !hasResults) view = <ViewStateBusyWidget />;
  else if (searchState === ViewState.error)
    view = <ViewStateErrorWidget error={searchError} onPressed={searchAgain} />;
  else if (searchState === ViewState.empty) view = <ViewStateEmptyWidget onPressed={searchAgain} />;
  else view = <SearchContentWidget model={model} />;
  return (
    <section className={styles.area} aria-label="搜索结果">
      {view}
    </section>
  );
}

/**
 * Pull-down searches again from page 1 with the field's current text, while load-more leaves the
 * page number to the model; both hand their promise back to the list. The count of 4 gives a first
 * frame of 6 cards: those at index 0 to 3 load their covers eagerly, and those at 4 and 5 are
 * drawn with them but not eagerly. The constant is declared further down, which works because it
 * is read only at render, after the module has been evaluated.
 */
function SearchContentWidget({ model }: { model: CompleteMenuModel }) {
  // Cards are keyed by position, so a new search updates the card in each place instead of
  // mounting a new one.
  const searchResults = useModel(model, (s) => s.searchResults);
  return (
    <RefreshList
      controller={model.refreshController}
      enablePullUp
      onRefresh={() => model.search(1, model.textController.text)}
      onLoading={() => model.loadMore()}
    >
      <div className={styles.grid}>
        {/* A first screen's cards (and a row more, for a tall phone) come in the grid's first frame. */}
        <FirstScreenFirst count={FIRST_SCREEN_CARDS + 2}>
          {searchResults.map((article, i) => (
            <ResultCard key={i} article={article} eager={i < FIRST_SCREEN_CARDS} />
          ))}
        </FirstScreenFirst>
      </div>
    </RefreshList>
  );
}

/** Cards of the grid that a phone's first screen shows (two rows of two). */
const FIRST_SCREEN_CARDS = 4;

/**
 * The whole card is one button that opens the article; without an `artId` it still navigates, with
 * an empty id. `eager` concerns the cover alone, not the small avatar below it.
 */
export function ResultCard({ article, eager = false }: { article: RecipeArticle; eager?: boolean }) {
  // A missing length becomes an empty text, and the strip then leaves out the minutes altogether
  // instead of showing "分钟" without a number; "12" reads "12分钟".
  const minutes = article.videoLen ?? '';
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="menu-card"
      onClick={() => void push('ArticleDetailActivity', { artId: article.artId ?? '' })}
    >
      <div className={styles.cover} data-testid="menu-card-cover">
        <NetworkImage
          src={article.imageSrc}
          eager={eager}
          placeholder={DefaultPlaceHolder.getPlaceholder()}
        />
        <div className={styles.strip}>
          <span className={styles.visits}>
            <img src={ImageHelper.wrapAssets('ic_eye.png')} width={12} height={12} alt="" />
            {article.visitCount ?? ''}
          </span>
          {minutes !== '' && <span>{minutes}分钟</span>}
        </div>
      </div>
      <div className={styles.meta}>
        <NetworkImage src={article.avatarUrl ?? ''} round width={18} height={18} />
        <span className={styles.title} data-testid="menu-card-title">
          {article.shortTitle1 ?? ''}
        </span>
      </div>
    </button>
  );
}
