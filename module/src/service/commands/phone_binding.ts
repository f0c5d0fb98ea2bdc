// Binding a mobile phone number by SMS code.

import type { Response } from '../../config/net/interceptor';
import { send, type Text } from '../command_send';

/**
 * The member comes from the caller, not from `AppUtils`; an undefined one goes out as the text
 * `null`.
 */
export function getBindPhoneCode(phone: Text, memId: Text): Promise<Response> {
  return send('op_mem_bindPhone_sendVerifyCode', [
    ['phone', phone],
    ['memId', memId],
  ]);
}

/**
 * The member comes first here but the phone comes first in `getBindPhoneCode`; as both are `Text`,
 * the compiler does not notice a swap.
 */
export function bindPhoneWithCode(memId: Text, phone: Text, verifyCode: Text): Promise<Response> {
  return send('op_mem_bindPhone_verifyCode', [
    ['phone', phone],
    ['verifyCode', verifyCode],
    ['memId', memId],
  ]);
}
