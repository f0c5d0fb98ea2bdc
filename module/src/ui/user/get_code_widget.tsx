// The code button of the phone binding: asks for an SMS code, then counts down before the next one.

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { isValidPhoneNumber, type BindMobilePhoneModel } from '../../model/bind_mobile_phone_model';
import { CountdownTimer } from '../../model/countdown_timer';
import { showToast } from '../../platform/core/toast';
import { ProgressDialog } from '../controls/progress_dialog';
import styles from './bind_mobile_phone_page.module.css';
import { showErrorMessage } from '../state/error_toast';

export interface GetCodeWidgetProps {
  model: BindMobilePhoneModel;
  phone: string;
  memId: string;
  /** Takes no taps (the page is about to close). */
  disabled?: boolean;
}

export function GetCodeWidget({ model, phone, memId, disabled = false }: GetCodeWidgetProps) {
  const [timer] = useState(() => new CountdownTimer());
  const seconds = useSyncExternalStore(timer.subscribe, timer.getSnapshot);
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      timer.stop();
    };
  }, [timer]);

  // The progress dialog can be tapped away: a second tap while a code is on its way would send a second SMS.
  const asking = useRef(false);

  const request = async () => {
    if (!isValidPhoneNumber(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    if (asking.current) return;
    asking.current = true;
    ProgressDialog.showProgress();
    const sent = await model.getCode(phone, memId);
    asking.current = false;
    ProgressDialog.hideProgress();
    if (!alive.current) return;
    if (sent) {
      showToast('验证码已发送');
      timer.start();
    } else {
      // The member is told why no code comes, and may try again.
      showErrorMessage(model);
    }
  };

  return (
    <button type="button" className={styles.codeButton} disabled={disabled} onClick={() => void request()}>
      {seconds === CountdownTimer.idleSeconds ? '获取验证码' : `${seconds}s`}
    </button>
  );
}
