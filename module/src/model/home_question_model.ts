// The questions members asked the chef, page by page, and asking one.

import * as VEKRepository from '../service/commands/questions';
import { QuestionsEntity, type Question } from './questions_entity';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import { failureText, viewStateErrorOf } from './state/view_state_model';

/** A question that was not accepted; the message is what the member is told. */
export class ReleaseError extends Error {
  override readonly name = 'ReleaseError';
}

/** What the page lends `release` to show that the question is on its way (the progress dialog). */
export interface ProgressIndicator {
  showProgress(): void;
  hideProgress(): void;
}

export class HomeQuestionModel extends ViewStateRefreshListModel<Question> {
  static readonly modelName = 'HomeQuestionModel';

  constructor() {
    super();
    // The page's first render comes before `initData` starts: it shows the spinner, not the list with its
    // field that the first load's busy state would take down again before the frame.
    this.setBusy();
  }

  /** A page without a question list counts as an empty page, so the list never waits on it for good. */
  async loadData(pageNum: number): Promise<Question[] | undefined> {
    const entity = QuestionsEntity.fromJson(await VEKRepository.fetchQuestions(pageNum));
    return entity.questions ?? [];
  }

  private _releasing = false;

  /** A question is on its way; the page sends no other until it is answered. */
  get releasing(): boolean {
    return this._releasing;
  }

  /** Sends the question exactly as typed, behind the page's progress indicator. */
  async release(title: string, progress: ProgressIndicator): Promise<void> {
    this._releasing = true;
    progress.showProgress();
    try {
      await VEKRepository.releaseQuestions(title);
    } catch (e) {
      throw new ReleaseError(failureText(viewStateErrorOf(e)), { cause: e });
    } finally {
      this._releasing = false;
      progress.hideProgress();
    }
  }
}
