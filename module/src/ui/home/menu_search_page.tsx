// "menuSearchPage": recipes by keyword, by category tag, or from the history and hot keywords of the panel
// that covers the content while the field has focus.

import { memo, useEffect, useRef, useState } from 'react';
import type { ModuleRouteArgs } from '../../config/routes';
import { CompleteMenuModel } from '../../model/complete_menu_model';
import { chunkLoader } from '../../platform/core/chunk_loader';
import type { PageProps } from '../../platform/core/navigation';
import { MyAppBar } from '../controls/my_app_bar';
import { ViewState } from '../../model/state/view_state';
import { ProviderWidget } from '../state/provider_widget';
import { ChunkFailureView } from '../state/chunk_boundary';
import { useModel } from '../state/use_model';
import {
  EmptyBoxIcon,
  ViewStateBusyWidget,
  ViewStateErrorWidget,
  ViewStateWidget,
} from '../state/view_state_widget';
import { MenuTabViews } from './menu_category_column';
import { ArticleViews } from './menu_result_grid';
import { TopSearchBar } from './menu_search_bar';
import { useAfterFirstPaint } from '../hooks/use_after_first_paint';
import type { SearchPanelProps } from './menu_search_panel';
import styles from './menu_search_page.module.css';

// The panel shows only once the field has focus: its code comes once the results are drawn, or at that
// focus if it has not come by then. Kept once it came, so the panel opens in the same frame as the focus.
type PanelPart = typeof import('./menu_search_panel');
const loadPanel = chunkLoader(() => import('./menu_search_panel'));
let panelPart: PanelPart | undefined;

/** Fetches the panel's code; the promise fails when it could not be fetched. */
export function preloadSearchPanel(): Promise<PanelPart> {
  return loadPanel().then((part) => (panelPart = part));
}

export default function MenuSearchPage({ args }: PageProps<ModuleRouteArgs['menuSearchPage']>) {
  const searchKey = args.searchKey ?? '';
  return (
    <div className={styles.page}>
      <MyAppBar title="菜谱大全" />
      <ProviderWidget
        model={() => new CompleteMenuModel()}
        onModelReady={(m) => {
          void m.initData();
          m.textController.setText(searchKey);
          void m.search(1, searchKey);
        }}
        builder={(m) => <Body model={m} />}
      />
    </div>
  );
}

const Body = memo(function Body({ model }: { model: CompleteMenuModel }) {
  const { viewState, viewStateError, hasMenu } = useModel(model, (s) => ({
    viewState: s.viewState,
    viewStateError: s.viewStateError,
    hasMenu: s.menuModel !== undefined,
  }));
  if (viewState === ViewState.busy && !hasMenu) return <ViewStateBusyWidget />;
  if (viewState === ViewState.error)
    return <ViewStateErrorWidget error={viewStateError} onPressed={() => void model.initData()} />;
  if (viewState === ViewState.empty) return <ViewStateWidget image={<EmptyBoxIcon />} title="空空如也" />;
  return <ContentWidget model={model} />;
});

function ContentWidget({ model }: { model: CompleteMenuModel }) {
  const groups = useModel(model, (s) => s.groups);
  const [showSearchPanel, setShowSearchPanel] = useState(false);
  const painted = useAfterFirstPaint();
  useEffect(() => {
    // A failure here is met again, with a retry, when the panel opens.
    if (painted) preloadSearchPanel().catch(() => undefined);
  }, [painted]);
  const field = useRef<HTMLInputElement>(null);
  const closeKeyboard = () => field.current?.blur();
  const startSearch = () => {
    void model.search(1, model.textController.text);
    closeKeyboard();
    setShowSearchPanel(false);
  };
  const searchKeyword = (keyword: string) => {
    model.searchKeyword(keyword);
    closeKeyboard();
    setShowSearchPanel(false);
  };
  return (
    <div
      className={styles.content}
      // A touch elsewhere only closes the keyboard; the panel stays until a search or a chip.
      onPointerDown={(e) => {
        if (e.target !== field.current) closeKeyboard();
      }}
    >
      <TopSearchBar
        controller={model.textController}
        fieldRef={field}
        onFocus={() => setShowSearchPanel(true)}
        onSearch={startSearch}
      />
      <div className={styles.main}>
        <MenuTabViews model={model} />
        <ArticleViews model={model} />
        {showSearchPanel && (
          <LazySearchPanel groups={groups} onKeyword={searchKeyword} onScroll={closeKeyboard} />
        )}
      </div>
    </div>
  );
}

/** The panel, or while its code is still on its way a plain cover in its place; a failure offers a retry. */
function LazySearchPanel(props: SearchPanelProps) {
  const [part, setPart] = useState<PanelPart | undefined>(panelPart);
  const [failure, setFailure] = useState<{ error: unknown } | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (part) return;
    let live = true;
    preloadSearchPanel().then(
      (loaded) => live && setPart(loaded),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [part, attempt]);
  if (part) return <part.SearchPanel {...props} />;
  return (
    <div className={styles.panelCover}>
      {failure && (
        <ChunkFailureView
          error={failure.error}
          onRetry={() => {
            setFailure(undefined);
            setAttempt((n) => n + 1);
          }}
        />
      )}
    </div>
  );
}
