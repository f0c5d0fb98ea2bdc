// "menuSearchPage": recipes by keyword, by category tag, or from the history and hot keywords of the panel
// that covers the content while the field has focus.

import { memo, useRef, useState } from 'react';
import type { ModuleRouteArgs } from '../../config/routes';
import { CompleteMenuModel } from '../../model/complete_menu_model';
import type { PageProps } from '../../platform/core/navigation';
import { MyAppBar } from '../controls/my_app_bar';
import { ViewState } from '../../model/state/view_state';
import { ProviderWidget } from '../state/provider_widget';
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
import { SearchPanel } from './menu_search_panel';
import styles from './menu_search_page.module.css';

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
          <SearchPanel groups={groups} onKeyword={searchKeyword} onScroll={closeKeyboard} />
        )}
      </div>
    </div>
  );
}
