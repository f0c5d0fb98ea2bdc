// "questionPage": the questions members asked the chef with their answers, and a field to ask one.

import { useState } from 'react';
import { HomeQuestionModel } from '../../model/home_question_model';
import { RefreshList } from '../../platform/refresh_list/refresh_list';
import { TextEditingController } from '../../platform/core/text_editing_controller';
import { MyAppBar } from '../controls/my_app_bar';
import { ProviderWidget } from '../state/provider_widget';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '../state/view_state_widget';
import { QuestionField } from './question_field';
import { QuestionWidget } from './question_widget';
import styles from './question_know_page.module.css';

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

function Body({ model, controller }: { model: HomeQuestionModel; controller: TextEditingController }) {
  if (model.isBusy) return <ViewStateBusyWidget />;
  const reload = () => void model.initData();
  return (
    <RefreshList
      controller={model.refreshController}
      enablePullUp={model.list.length > 0}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
    >
      <QuestionField model={model} controller={controller} />
      {/* The field stays above these, so a member can ask the first question or ask while the list failed. */}
      {model.isError && model.list.length === 0 && (
        <div className={styles.status}>
          <ViewStateErrorWidget error={model.viewStateError} onPressed={reload} />
        </div>
      )}
      {model.isEmpty && (
        <div className={styles.status}>
          <ViewStateEmptyWidget onPressed={reload} />
        </div>
      )}
      {model.list.map((question, i) => (
        <QuestionWidget key={i} question={question} />
      ))}
    </RefreshList>
  );
}
