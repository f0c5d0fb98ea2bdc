// "galleryList": the pull-to-refresh list on a scripted paged model (see gallery_list_model.ts). Pull down
// to refresh, pull up at the end to load more; the bar above tells what the model was asked.

import { ProviderWidget } from '../ui/state/provider_widget';
import {
  ViewStateBusyWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
} from '../ui/state/view_state_widget';
import type { RouteArgs } from '../platform/navigation';
import { RefreshList } from '../platform/refresh_list/refresh_list';
import { Colours } from '../res/colours';
import { GalleryListModel, readListScript } from './gallery_list_model';
import { DemoButton, GalleryPage } from './gallery_ui';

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
      style={{ flex: 1, minHeight: 0 }}
    >
      <ol data-testid="gallery-rows" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {model.list.map((item) => (
          <li
            key={item.key}
            style={{
              height: rowHeight,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              borderBottom: `0.6px solid ${Colours.divider}`,
              boxSizing: 'border-box',
              fontSize: 14,
              color: Colours.text,
            }}
          >
            {item.label}
          </li>
        ))}
      </ol>
    </RefreshList>
  );
}
