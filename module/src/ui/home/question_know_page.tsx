// "questionPage": the questions members asked the chef with their answers, and a field to ask one.

import { memo, useState } from 'react';
import { HomeQuestionModel } from '../../model/home_question_model';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { TextEditingController } from '../../platform/core/text_editing_controller';
import { MyAppBar } from '../controls/my_app_bar';
import { FirstScreenFirst } from '../hooks/after_paint';
import { ViewState } from '../../model/state/view_state';
import { ProviderWidget } from '../state/provider_widget';
import { useModel } from '../state/use_model';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { QuestionField } from './question_field';
import { QuestionWidget } from './question_widget';
import styles from './question_know_page.module.css';

/** Questions with their answers that a phone's first screen shows under the field. */
const FIRST_SCREEN_QUESTIONS = 5;

export default function QuestionKnowPage() {
  const [controller] = useState(() => new TextEditingController());
  return (
    <div className={styles.page}>
      <MyAppBar title="请问欧泊" />
      <ProviderWidget
        model={() => new HomeQuestionModel()}
        onModelReady={(m) => void m.initData()}
        builder={(m) => <Body model={m} controller={controller} />}
      />
    </div>
  );
}

const Body = memo(function Body({
  model,
  controller,
}: {
  model: HomeQuestionModel;
  controller: TextEditingController;
}) {
  const { viewState, viewStateError, list } = useModel(model, (s) => ({
    viewState: s.viewState,
    viewStateError: s.viewStateError,
    list: s.list,
  }));
  if (viewState === ViewState.busy) return <ViewStateBusyWidget />;
  const reload = () => void model.initData();
  return (
    <RefreshList
      controller={model.refreshController}
      enablePullUp={list.length > 0}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
    >
      <QuestionField model={model} controller={controller} />
      {/* The field stays above these, so a member can ask the first question or ask while the list failed. */}
      {viewState === ViewState.error && list.length === 0 && (
        <div className={styles.status}>
          <ViewStateErrorWidget error={viewStateError} onPressed={reload} />
        </div>
      )}
      {viewState === ViewState.empty && (
        <div className={styles.status}>
          <ViewStateEmptyWidget onPressed={reload} />
        </div>
      )}
      {/* The rows a phone's first screen shows come in the list's first frame, the others in the next. */}
      <FirstScreenFirst count={FIRST_SCREEN_QUESTIONS}>
        {list.map((question, i) => (
          <QuestionWidget key={i} question={question} />
        ))}
      </FirstScreenFirst>
    </RefreshList>
  );
});
