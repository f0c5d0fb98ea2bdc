// The replay list: the programme's issues by period, from one catalogue answer.

import * as VEKRepository from '../service/commands/replay_list';
import { ViewStateRefreshListModel } from './state/view_state_refresh_list_model';
import type { Month, ProgramPreviewResponse } from './records';

export class ProgramPreviewModel extends ViewStateRefreshListModel<
  Month,
  { readonly response: ProgramPreviewResponse | undefined }
> {
  static readonly modelName = 'ProgramPreviewModel';

  private _response: ProgramPreviewResponse | undefined;

  /** The last catalogue received; none before the first successful load. */
  get response(): ProgramPreviewResponse | undefined {
    return this._response;
  }

  protected override snapshotFields() {
    return { ...super.snapshotFields(), response: this._response };
  }

  /**
   * The catalogue comes whole; the page number is not used. An answer without `months` counts as an empty
   * list, so the page leaves its spinner (a list of none would keep the model busy for good).
   */
  async loadData(_pageNum: number): Promise<Month[] | undefined> {
    const response = await VEKRepository.getProgramPreviewList();
    this._response = response;
    return response.months ?? [];
  }
}
