// "hostCheckProbe": the host check's second container. It reads what the first wrote to local storage,
// has the tester log in through the host's login page (the host then tells every live container), and
// closes with what it saw.

import { useState } from 'react';
import { navigation, type RouteArgs } from '../platform/core/navigation';
import { MyAppBar } from '../ui/controls/my_app_bar';
import { STORAGE_KEY, hostCallsSince, type ProbeResult } from './two_containers';
import styles from './host_check.module.css';

function readToken(): string | null {
  try {
    return localStorage.getItem(STORAGE_KEY);
  } catch {
    return null;
  }
}

export function ProbePage({ args }: { args: RouteArgs }) {
  const [storage] = useState(() => typeof args.token === 'string' && readToken() === args.token);
  const [startedAt] = useState(() => Date.now());
  const [busy, setBusy] = useState(false);

  const login = async () => {
    setBusy(true);
    await navigation.push('LoginActivity');
    const result: ProbeResult = { storage, gotCall: hostCallsSince(startedAt) > 0 };
    navigation.pop(result);
  };

  return (
    <div className={styles.page}>
      <MyAppBar title="宿主检查 · 第二个容器" />
      <div className={styles.body}>
        <p data-testid="probe-storage">{storage ? '读到了第一个容器写下的值' : '读不到第一个容器写下的值'}</p>
        <p>请登录：宿主随后应把 saveMemId 发给每个打开着的容器。</p>
        <button type="button" className={styles.step} disabled={busy} onClick={() => void login()}>
          登录并返回
        </button>
      </div>
    </div>
  );
}
