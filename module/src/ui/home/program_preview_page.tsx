// "programPreviewPage": the programme's issues by period, as rows of cover cards.

import type { CSSProperties } from 'react';
import type { Month } from '../../model/records';
import { ProgramPreviewModel } from '../../model/program_preview_model';
import { ProviderWidget } from '../state/provider_widget';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { MyAppBar } from '../controls/my_app_bar';
import { IssueStrip } from './program_card';

const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
};
// Server texts without spaces wrap rather than widen the page.
const heading: CSSProperties = {
  fontWeight: 'bold',
  fontSize: 18,
  padding: '16px 16px 4px',
  color: '#333',
  overflowWrap: 'anywhere',
};
const monthLabel: CSSProperties = {
  fontWeight: 'bold',
  fontSize: 15,
  padding: '14px 16px 8px',
  color: '#333',
  overflowWrap: 'anywhere',
};

export default function ProgramPreviewPage() {
  return (
    <div style={pageStyle}>
      <MyAppBar title="节目回看" />
      <ProviderWidget
        model={() => new ProgramPreviewModel()}
        onModelReady={(m) => void m.initData()}
        builder={(m) => <Body model={m} />}
      />
    </div>
  );
}

function Body({ model }: { model: ProgramPreviewModel }) {
  if (model.isBusy) return <ViewStateBusyWidget />;
  const reload = () => void model.initData();
  // Before a first successful catalogue there is no heading to show: the standard views offer a way out.
  if (model.isError) return <ViewStateErrorWidget error={model.viewStateError} onPressed={reload} />;
  if (model.response?.months === undefined) return <ViewStateEmptyWidget onPressed={reload} />;
  return (
    <RefreshList
      controller={model.refreshController}
      onRefresh={() => model.initData()}
      style={{ flex: 1, minHeight: 0 }}
    >
      <div style={heading}>欧泊的厨房 {model.response.year ?? ''}</div>
      {model.list.map((month, i) => (
        <ItemWidget key={i} month={month} />
      ))}
      <div style={{ height: 24 }} />
    </RefreshList>
  );
}

/** One period: its label above a strip of its issues. */
export function ItemWidget({ month }: { month: Month }) {
  return (
    <section>
      <div style={monthLabel}>{month.month ?? ''}</div>
      <IssueStrip issues={month.articles} label={month.month} />
    </section>
  );
}
