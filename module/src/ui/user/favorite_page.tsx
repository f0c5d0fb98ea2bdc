// "myFavoritePage": the recipe articles the member keeps, three to a row; a cell opens the host's article.

import { push } from '../../config/routes';
import { FavoriteListModel } from '../../model/favorite_list_model';
import type { RecipeArticle } from '../../model/records';
import { NetworkImage } from '../../platform/image/network_image';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { MyAppBar } from '../controls/my_app_bar';
import { ProviderWidget } from '../state/provider_widget';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import styles from './favorite_page.module.css';

export default function FavoritePage() {
  return (
    <div className={styles.page}>
      <MyAppBar title="我的收藏" />
      <div className={styles.body}>
        <ProviderWidget
          model={() => new FavoriteListModel()}
          onModelReady={(m) => void m.initData()}
          builder={(m) => <Body model={m} />}
        />
      </div>
    </div>
  );
}

function Body({ model }: { model: FavoriteListModel }) {
  const reload = () => void model.initData();
  if (model.isBusy) return <ViewStateBusyWidget />;
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={reload} />;
  if (model.isError) return <ViewStateErrorWidget error={model.viewStateError} onPressed={reload} />;
  return (
    <RefreshList
      controller={model.refreshController}
      enablePullUp
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      className={styles.list}
    >
      <ul className={styles.grid} aria-label="我的收藏">
        {model.list.map((article, i) => (
          <FavoriteCell key={i} article={article} />
        ))}
      </ul>
    </RefreshList>
  );
}

function FavoriteCell({ article }: { article: RecipeArticle }) {
  const open = () => void push('ArticleDetailActivity', { artId: article.artId ?? '' });
  return (
    <li className={styles.cell} data-testid="favorite-cell">
      <button type="button" className={styles.cellButton} onClick={open}>
        <span className={styles.cover}>
          <NetworkImage src={article.imageSrc} borderRadius={6} />
        </span>
        <span className={styles.title}>{article.shortTitle1 ?? ''}</span>
      </button>
    </li>
  );
}
