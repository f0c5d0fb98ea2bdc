// The programme's replays by period: the replay list and the video tab's strip of issues.

import { ProgramPreviewResponse } from '../../model/program_preview_response';
import { readFirst } from '../command_send';

export function getProgramPreviewList(): Promise<ProgramPreviewResponse> {
  return readFirst(ProgramPreviewResponse, 'get_artList_jmhk');
}
