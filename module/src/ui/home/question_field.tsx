// The first row of the question list: the field whose keyboard action key asks the chef.

import { useEffect, useSyncExternalStore } from 'react';
import { pushLogin } from '../../config/routes';
import type { HomeQuestionModel } from '../../model/home_question_model';
import { showToast } from '../../platform/core/toast';
import type { TextEditingController } from '../../platform/core/text_editing_controller';
import { AppUtils } from '../../utils/app_utils';
import { isBlank } from '../../utils/text_utils';
import { LazyProgressDialog, preloadProgressDialog } from '../controls/lazy_progress_dialog';
import { useAfterFirstPaint } from '../hooks/after_paint';
import styles from './question_field.module.css';

export function QuestionField({
  model,
  controller,
}: {
  model: HomeQuestionModel;
  controller: TextEditingController;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The progress dialog of a question is fetched once the list has drawn, ahead of the first question (one
  // asked before it came still shows it).
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (painted) void preloadProgressDialog();
  }, [painted]);
  const submit = async () => {
    if (!AppUtils.isLogin()) {
      void pushLogin();
      return;
    }
    // A blank question would be posted (and rewarded) as a question of nothing. And the progress dialog
    // can be tapped away: the same question must not go a second time while the first is on its way.
    if (isBlank(controller.text) || model.releasing) return;
    try {
      await model.release(controller.text, LazyProgressDialog);
    } catch (e) {
      // The typed text stays for another try.
      showToast(e instanceof Error ? e.message : String(e));
      return;
    }
    controller.clear();
    model.refreshController.callRefresh();
  };
  return (
    <form
      className={styles.row}
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <input
        className={styles.field}
        type="text"
        enterKeyHint="send"
        placeholder="我要提问"
        aria-label="我要提问"
        value={text}
        onChange={(e) => controller.setText(e.target.value)}
      />
    </form>
  );
}
