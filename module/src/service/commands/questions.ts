// The questions members ask the chef.

import type { Response } from '../../config/net/interceptor';
import { AppUtils } from '../../utils/app_utils';
import { firstElement, NO_MEMBER, PAGE_SIZE, send, type Text } from '../command_send';

/** The first element unread; the caller reads it as `QuestionsEntity`. */
export async function fetchQuestions(pageNum: number): Promise<Record<string, unknown>> {
  const response = await send('get_question_list', [
    ['memId', NO_MEMBER],
    ['count', PAGE_SIZE],
    ['page', pageNum],
  ]);
  return firstElement(response);
}

export function releaseQuestions(title: Text): Promise<Response> {
  const memId = AppUtils.getMemId();
  return send('op_mem_questionAdd', [
    ['memId', memId],
    ['title', title],
  ]);
}
