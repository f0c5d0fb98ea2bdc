// Binding a mobile number to a member account by SMS code. Busy while a binding request runs.

import * as VEKRepository from '../service/commands/phone_binding';
import { ViewStateModel } from './state/view_state_model';

/** A phone number is taken exactly as typed and must be 11 UTF-16 code units long; nothing else is checked. */
export function isValidPhoneNumber(text: string): boolean {
  return text.length === 11;
}

export class BindMobilePhoneModel extends ViewStateModel {
  static readonly modelName = 'BindMobilePhoneModel';

  /** Asks the server to send a code to the number; does not change the busy state. */
  async getCode(phone: string, memId: string): Promise<boolean> {
    try {
      await VEKRepository.getBindPhoneCode(phone, memId);
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  async bindMobilePhone(memId: string, phone: string, code: string): Promise<boolean> {
    this.setBusy();
    try {
      await VEKRepository.bindPhoneWithCode(memId, phone, code);
      this.setIdle();
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }
}
