// The page of one of the member's own lists (favourites, liked shares, messages): the app bar over the
// model's standard views, then the pull-to-refresh list that loads more at its end, its entries in a list
// named after the page.

import { memo, type ReactNode } from 'react';
import { ViewState } from '../../model/state/view_state';
import type { MemberListModel } from '../../model/member_list_model';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { MyAppBar } from '../controls/my_app_bar';
import { FirstScreenFirst } from '../hooks/after_paint';
import { useMemberChange } from '../hooks/use_session';
import { ProviderWidget } from '../state/provider_widget';
import { useModel } from '../state/use_model';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import styles from './member_list_page.module.css';

export interface MemberListPageProps<M extends MemberListModel<unknown>> {
  title: string;
  /** Called once, when the page is built. */
  createModel: () => M;
  /** The entries, one `<li>` each, drawn in the list named after the page. */
  children: (model: M) => ReactNode;
  listClassName?: string;
  /** The class of the `<ul>` that holds the entries. */
  entriesClassName?: string;
  /** A list left without entries outside the busy and empty states shows the error view with its retry. */
  noEntriesIsError?: boolean;
  /**
   * The entries a phone's first screen shows: the list's first frame draws only these, and the rest
   * follow in the next one.
   */
  firstScreen?: number;
}

export function MemberListPage<M extends MemberListModel<unknown>>({
  createModel,
  ...body
}: MemberListPageProps<M>) {
  return (
    <div className={styles.page}>
      <MyAppBar title={body.title} />
      <div className={styles.body}>
        <ProviderWidget
          model={createModel}
          onModelReady={(m) => void m.initData()}
          builder={(m) => <Body model={m} {...body} />}
        />
      </div>
    </div>
  );
}

// Drawn again only when the view state, its error or the list changes: the builder around it runs on every
// notification of the model, and the props it hands on stay the same.
const Body = memo(function Body<M extends MemberListModel<unknown>>({
  model,
  title,
  children,
  listClassName,
  entriesClassName,
  noEntriesIsError = false,
  firstScreen,
}: Omit<MemberListPageProps<M>, 'createModel'> & { model: M }) {
  const { viewState, viewStateError, list } = useModel(model, (s) => ({
    viewState: s.viewState,
    viewStateError: s.viewStateError,
    list: s.list,
  }));
  useMemberChange(() => void model.memberChanged());
  const reload = () => void model.initData();
  if (viewState === ViewState.busy) return <ViewStateBusyWidget />;
  if (viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={reload} />;
  if (viewState === ViewState.error || (noEntriesIsError && list.length === 0))
    return <ViewStateErrorWidget error={viewStateError} onPressed={reload} />;
  return (
    <RefreshList
      controller={model.refreshController}
      enablePullUp
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      className={listClassName}
    >
      <ul className={entriesClassName} aria-label={title}>
        {firstScreen === undefined ? (
          children(model)
        ) : (
          <FirstScreenFirst count={firstScreen}>{children(model)}</FirstScreenFirst>
        )}
      </ul>
    </RefreshList>
  );
}) as <M extends MemberListModel<unknown>>(
  props: Omit<MemberListPageProps<M>, 'createModel'> & { model: M },
) => ReactNode;
