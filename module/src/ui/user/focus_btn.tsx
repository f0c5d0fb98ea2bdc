// The follow button of the blogger page. The status it shows lives here: after a follow the page's profile
// is not reloaded, so the button is the one that knows.

import { useEffect, useRef, useState } from 'react';
import { push } from '../../config/routes';
import { FocusModel } from '../../model/blogger_model';
import type { UserInfoEntity } from '../../model/user_info_entity';
import { showToast } from '../../platform/core/toast';
import { AppUtils } from '../../utils/app_utils';
import { LazyProgressDialog, preloadProgressDialog } from '../controls/lazy_progress_dialog';
import { useAfterFirstPaint } from '../hooks/after_paint';
import styles from './focus_btn.module.css';

export function FocusBtn({
  userInfo,
  bloggerMemId,
  onChanged,
}: {
  userInfo: UserInfoEntity | undefined;
  bloggerMemId: string;
  /** After the server agreed, with the new status. */
  onChanged?: (sts: string) => void;
}) {
  const [own, setOwn] = useState('');
  const status = own === '' ? (userInfo?.focusSts ?? '') : own;
  // Set at the tap itself, not at the next render: a second tap before the redraw (or after the progress
  // dialog was tapped away) would otherwise send the same follow again.
  const busy = useRef(false);
  // The progress dialog is only for a follow under way: its code comes once the page has been painted, and
  // a tap before that still sends the follow, with the dialog as soon as its code is in.
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (painted) void preloadProgressDialog();
  }, [painted]);

  const tap = async () => {
    if (!AppUtils.isLogin()) {
      void push('LoginActivity');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    LazyProgressDialog.showProgress();
    const next = status === '1' ? '0' : '1';
    const model = new FocusModel();
    const ok = await model.focus(bloggerMemId, next);
    model.dispose();
    LazyProgressDialog.hideProgress();
    busy.current = false;
    if (ok) {
      setOwn(next);
      showToast(next === '1' ? '关注成功' : '取消成功');
      onChanged?.(next);
    } else {
      showToast(next === '1' ? '关注失败' : '取消失败');
    }
  };

  return (
    <button type="button" className={styles.button} onClick={() => void tap()}>
      {status === '0' ? '关注' : '取消关注'}
    </button>
  );
}
