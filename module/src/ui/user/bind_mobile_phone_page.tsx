// "BindMobilePhonePage": binds a mobile number to the account the host names, by SMS code, and closes with
// whether the binding succeeded.

import { memo, useEffect, useRef, useState } from 'react';
import type { ModuleRouteArgs } from '../../config/routes';
import { BindMobilePhoneModel, isValidPhoneNumber } from '../../model/bind_mobile_phone_model';
import { navigation, type PageProps } from '../../platform/core/navigation';
import { showToast, TOAST_FADE_MS, TOAST_SHOW_MS } from '../../platform/core/toast';
import { ButtonProgressIndicator, CustomButtonWidget } from '../controls/custom_button_widget';
import { MyAppBar } from '../controls/my_app_bar';
import { ProgressDialog } from '../controls/progress_dialog';
import { ViewState } from '../../model/state/view_state';
import { ProviderWidget } from '../state/provider_widget';
import { useModel } from '../state/use_model';
import styles from './bind_mobile_phone_page.module.css';
import { GetCodeWidget } from './get_code_widget';
import { showErrorMessage } from '../state/error_toast';

/**
 * After a failed binding the page stays until its error toast has been read: the host closes the whole
 * container with the page, and a toast drawn there would go with it.
 */
export const FAILED_CLOSE_DELAY_MS = TOAST_FADE_MS + TOAST_SHOW_MS;

export default function BindMobilePhonePage({ args }: PageProps<ModuleRouteArgs['BindMobilePhonePage']>) {
  return (
    <div className={styles.page}>
      <MyAppBar title="绑定手机号" />
      <ProviderWidget
        model={() => new BindMobilePhoneModel()}
        builder={(m) => <Form model={m} memId={args.memId} />}
      />
    </div>
  );
}

/** The model's notifications do not redraw the form: only the complete button follows the busy state. */
const Form = memo(function Form({ model, memId }: { model: BindMobilePhoneModel; memId: string }) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // After a failed binding the outcome is decided: the page only shows why, then closes.
  const { closing, closeAfter } = useDelayedClose();
  return (
    <div className={styles.form}>
      <div className={styles.row}>
        <span className={styles.prefix}>+86</span>
        <input
          className={styles.field}
          type="text"
          inputMode="numeric"
          placeholder="请输入手机号"
          aria-label="手机号"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
        />
      </div>
      <div className={styles.separator} />
      <div className={styles.row}>
        <input
          className={styles.field}
          type="text"
          inputMode="tel"
          placeholder="请输入验证码"
          aria-label="验证码"
          value={code}
          onChange={(e) => setCode(e.target.value)}
        />
        <GetCodeWidget model={model} phone={phone} memId={memId} disabled={closing} />
      </div>
      <div className={styles.separator} />
      <CompleteButton
        model={model}
        memId={memId}
        phone={phone}
        code={code}
        disabled={closing}
        onFailed={() => closeAfter(false, FAILED_CLOSE_DELAY_MS)}
      />
    </div>
  );
});

interface CompleteButtonProps {
  model: BindMobilePhoneModel;
  memId: string;
  phone: string;
  code: string;
  disabled: boolean;
  onFailed: () => void;
}

function CompleteButton({ model, memId, phone, code, disabled, onFailed }: CompleteButtonProps) {
  // Set at the tap itself: a second tap before the busy redraw, or after a success while the host closes the
  // page, would bind again.
  const sending = useRef(false);
  const [bound, setBound] = useState(false);
  const confirm = async () => {
    if (sending.current) return;
    if (!isValidPhoneNumber(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    if (code === '') {
      showToast('请输入验证码');
      return;
    }
    sending.current = true;
    if (await model.bindMobilePhone(memId, phone, code)) {
      // Decided: the page only closes now.
      setBound(true);
      navigation.pop(true);
    } else {
      showErrorMessage(model);
      onFailed();
    }
  };
  const busy = useModel(model, (s) => s.viewState === ViewState.busy);
  return (
    <div className={styles.complete}>
      <CustomButtonWidget
        aria-label="完成"
        onPressed={busy || disabled || bound ? undefined : () => void confirm()}
      >
        {busy ? <ButtonProgressIndicator /> : <span className={styles.completeText}>完成</span>}
      </CustomButtonWidget>
    </div>
  );
}

/** Closes the page with a result after a while; nothing happens when the page has closed before. */
function useDelayedClose() {
  const [closing, setClosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  const closeAfter = (result: boolean, delayMs: number) => {
    setClosing(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // A progress dialog must not be what closes instead of the page.
      ProgressDialog.hideProgress();
      navigation.pop(result);
    }, delayMs);
  };
  return { closing, closeAfter };
}
