// "myFavoritePage": the recipe articles the member keeps, three to a row; a cell opens the host's article.

import { push } from '../../config/routes';
import { FavoriteListModel } from '../../model/favorite_list_model';
import type { RecipeArticle } from '../../model/records';
import { NetworkImage } from '../../platform/image/network_image';
import styles from './favorite_page.module.css';
import { MemberListPage } from './member_list_page';

/**
 * MemberListPage calls createModel and passes the model to the function below, which draws the
 * cells. With FIRST_SCREEN_CELLS at 4, the cells 0 to 3 are eager: the first row and the first
 * cell of the second. The constant stands below this function but is read at render time, when the
 * module has been evaluated.
 */
export default function FavoritePage() {
  return (
    <MemberListPage
      title="我的收藏"
      createModel={() => new FavoriteListModel()}
      listClassName={styles.list}
      entriesClassName={styles.grid}
    >
      {(model) =>
        model.list.map((article, i) => (
          <FavoriteCell key={i} article={article} eager={i < FIRST_SCREEN_CELLS} />
        ))
      }
    </MemberListPage>
  );
}

/** Cells that a phone's first screen shows. */
const FIRST_SCREEN_CELLS = 4;

/**
 * An article without a title still gets a cell with an empty caption, and one without artId opens
 * with an empty id.
 */
function FavoriteCell({ article, eager }: { article: RecipeArticle; eager: boolean }) {
  const open = () => void push('ArticleDetailActivity', { artId: article.artId ?? '' });
  return (
    <li className={styles.cell} data-testid="favorite-cell">
      <button type="button" className={styles.cellButton} onClick={open}>
        <span className={styles.cover}>
          <NetworkImage src={article.imageSrc} eager={eager} borderRadius={6} />
        </span>
        <span className={styles.title}>{article.shortTitle1 ?? ''}</span>
      </button>
    </li>
  );
}
