// "galleryList": the pull-to-refresh list on a scripted paged model (see gallery_list_model.ts). Pull down
// to refresh, pull up at the end to load more; the bar above tells what the model was asked.

import { ProviderWidget } from '../ui/state/provider_widget';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
} from '../ui/state/view_state_widget';
import type { RouteArgs } from '../platform/core/navigation';
import { RefreshList } from '../platform/refresh_list/refresh_list';
import { GalleryListModel, readListScript } from './gallery_list_model';
import { DemoButton, GalleryPage } from './gallery_ui';
import styles from './gallery_list_page.module.css';

export function GalleryListPage({ args }: { args: RouteArgs }) {
  return (
    <ProviderWidget
      model={() => new GalleryListModel(readListScript(args))}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <GalleryPage title="列表" tools={<Tools model={m} />}>
          <Body model={m} />
        </GalleryPage>
      )}
    />
  );
}

function Tools({ model }: { model: GalleryListModel }) {
  return (
    <>
      <span data-testid="list-status">
        已加载 {model.list.length} 条 · 刷新 {model.refreshes} 次 · 请求页 {model.asked.join(',')}
      </span>
      {model.script.hold && <DemoButton onClick={() => model.release()}>放行 ({model.waiting})</DemoButton>}
    </>
  );
}

function Body({ model }: { model: GalleryListModel }) {
  const reload = () => void model.initData();
  if (model.isBusy) return <ViewStateBusyWidget />;
  if (model.isError) return <ViewStateErrorWidget error={model.viewStateError} onPressed={reload} />;
  if (model.isEmpty) return <ViewStateEmptyWidget onPressed={reload} />;
  const rowHeight = model.script.itemHeight;
  return (
    <RefreshList
      controller={model.refreshController}
      enablePullUp
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      className={styles.list}
    >
      <ol data-testid="gallery-rows" className={styles.rows}>
        {model.list.map((item) => (
          // The row height is the script's.
          <li key={item.key} className={styles.row} style={{ height: rowHeight }}>
            {item.label}
          </li>
        ))}
      </ol>
    </RefreshList>
  );
}
