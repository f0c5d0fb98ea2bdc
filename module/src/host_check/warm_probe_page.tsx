// "hostCheckWarm": the host check's page for a warm container. It judges its own start at once (the host
// calls after "showRoute" change nothing it shows), shows the outcome and closes with it when the tester
// goes back to the check.

import { useState } from 'react';
import { navigation, type RouteArgs } from '../platform/core/navigation';
import { MyAppBar } from '../ui/controls/my_app_bar';
import { bridgeRecord } from './bridge_record';
import { judgeWarm, momentHere, momentOf, type WarmFinding } from './warm_check';
import styles from './host_check.module.css';

function judgeHere(args: RouteArgs): WarmFinding {
  const moment = momentOf(args);
  if (!moment) return { status: 'failed', why: '新容器没有收到打开它时的会员和服务器（push 的 args）' };
  return judgeWarm(
    { startedWarm: bridgeRecord.startedWarm, calls: bridgeRecord.calls, shown: momentHere() },
    moment,
  );
}

export function WarmProbePage({ args }: { args: RouteArgs }) {
  const [finding] = useState(() => judgeHere(args));
  return (
    <div className={styles.page}>
      <MyAppBar title="宿主检查 · 温容器" />
      <div className={styles.body}>
        <p data-testid="warm-finding" data-status={finding.status}>
          {finding.why}
        </p>
        <button type="button" className={styles.step} onClick={() => navigation.pop(finding)}>
          回到宿主检查
        </button>
      </div>
    </div>
  );
}
