// "programPreviewPage": the programme's issues by period, as rows of cover cards.

import { memo } from 'react';
import type { Month } from '../../model/records';
import { ProgramPreviewModel } from '../../model/program_preview_model';
import { ViewState } from '../../model/state/view_state';
import { ProviderWidget } from '../state/provider_widget';
import { useModel } from '../state/use_model';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { MyAppBar } from '../controls/my_app_bar';
import { useAfterFirstPaint } from '../hooks/after_paint';
import { IssueStrip } from './program_card';
import styles from './program_preview_page.module.css';

export default function ProgramPreviewPage() {
  return (
    <div className={styles.page}>
      <MyAppBar title="节目回看" />
      <ProviderWidget
        model={() => new ProgramPreviewModel()}
        onModelReady={(m) => void m.initData()}
        builder={(m) => <Body model={m} />}
      />
    </div>
  );
}

const Body = memo(function Body({ model }: { model: ProgramPreviewModel }) {
  const { viewState, viewStateError, response, list } = useModel(model, (s) => ({
    viewState: s.viewState,
    viewStateError: s.viewStateError,
    response: s.response,
    list: s.list,
  }));
  if (viewState === ViewState.busy) return <ViewStateBusyWidget />;
  const reload = () => void model.initData();
  // Before a first successful catalogue there is no heading to show: the standard views offer a way out.
  if (viewState === ViewState.error)
    return <ViewStateErrorWidget error={viewStateError} onPressed={reload} />;
  if (response?.months === undefined) return <ViewStateEmptyWidget onPressed={reload} />;
  return (
    <RefreshList
      controller={model.refreshController}
      onRefresh={() => model.initData()}
      className={styles.list}
    >
      <div className={styles.heading}>欧泊的厨房 {response.year ?? ''}</div>
      <Periods list={list} />
      <div className={styles.end} />
    </RefreshList>
  );
});

/** Periods that a phone's first screen shows. */
const FIRST_SCREEN_PERIODS = 4;

/**
 * The periods. The first cover is the page's largest paint and leaves with the catalogue's answer; the other
 * covers of the first screen are asked for once the frame that first draws the list has been painted, so
 * that neither their requests nor their decoding come before that frame. Only the first screen's periods
 * are drawn again for it: the others' covers are lazy, and asked for as they come near the screen.
 */
function Periods({ list }: { list: readonly Month[] }) {
  const painted = useAfterFirstPaint();
  return list.map((month, i) => (
    <ItemWidget
      key={i}
      month={month}
      eager={i < FIRST_SCREEN_PERIODS}
      heldFrom={painted || i >= FIRST_SCREEN_PERIODS ? undefined : i === 0 ? 1 : 0}
    />
  ));
}

/** One period: its label above a strip of its issues; drawn again only when one of these changes. */
export const ItemWidget = memo(function ItemWidget({
  month,
  eager = false,
  heldFrom,
}: {
  month: Month;
  eager?: boolean;
  /** The covers from this position on are not asked for yet. */
  heldFrom?: number | undefined;
}) {
  return (
    <section>
      <div className={styles.month}>{month.month ?? ''}</div>
      <IssueStrip issues={month.articles} label={month.month} eager={eager} heldFrom={heldFrom} />
    </section>
  );
});
