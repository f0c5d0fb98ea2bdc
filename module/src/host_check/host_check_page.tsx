// "hostCheck": the page a native team opens in its own container to check its host. The rows that need
// nothing of the tester settle at once; the three steps below them (a second container with a login, the
// back key, and a page opened in a warm container) settle the rest. Each time no row is left waiting, the report goes to the host as JSON.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { bridge } from '../platform/core/bridge';
import type { RouteArgs } from '../platform/core/navigation';
import { StorageManager } from '../config/storage_manager';
import { kBaseUrl } from '../config/store_keys';
import { PopRoute } from '../ui/controls/pop_route';
import { MyAppBar } from '../ui/controls/my_app_bar';
import { bridgeRecord } from './bridge_record';
import { HostCheckModel, type CheckStatus } from './check_table';
import { cookiesReachServer, measureSafeArea, measureTextZoom, playWithoutGesture } from './probes';
import { runTwoContainers } from './two_containers';
import { runWarmCheck } from './warm_check';
import styles from './host_check.module.css';

export const REPORT_CHANNEL = 'vek.hostcheck';

/**
 * Keyed by CheckStatus, so a new status does not compile until it has a mark.
 */
const MARK: Record<CheckStatus, string> = {
  passed: '✓ 通过',
  failed: '✗ 未通过',
  notUsed: '– 未使用',
  pending: '… 待检查',
};

/**
 * Settles the handshake and baseUrl rows from what the record holds when the page mounts. No
 * outcome recorded, or one not named here, reads as no host.
 */
function settleHandshake(model: HostCheckModel): void {
  const h = bridgeRecord.handshake;
  if (h?.status === 'answered')
    model.settle('handshake', true, `宿主回复了 containerReady（第 ${h.attempts} 次）`);
  else if (h?.status === 'refused') model.settle('handshake', false, `宿主回复 ok: false：${h.reason}`);
  else if (h?.status === 'timedOut') model.settle('handshake', false, '宿主 5 秒内没有回复 containerReady');
  else model.settle('handshake', false, '没有宿主：页面不在容器里');

  // With no handshake outcome noted there is no showing time, so every call up to now counts as
  // early enough.
  const shownAt = bridgeRecord.shownAt ?? Date.now();
  // The time limit matters: with the page shown at 1000, a call at 1200 is not found and the row
  // fails, though the address did arrive.
  const base = bridgeRecord.calls.find((c) => c.method === 'saveBaseUrl' && c.at <= shownAt);
  // The closing slash is required because resolving a relative path drops whatever follows the
  // last slash: a base ending in "/api" would lose "api".
  model.settle(
    'baseUrl',
    typeof base?.args === 'string' && base.args.endsWith('/'),
    base === undefined
      ? '首页显示前没有收到 saveBaseUrl'
      : typeof base.args === 'string' && base.args.endsWith('/')
        ? `收到 ${base.args}`
        : `saveBaseUrl 的参数应是以 / 结尾的文本，收到 ${JSON.stringify(base.args)}`,
  );
}

/**
 * Judges the ids again on each change of the record and returns the function that stops it. With
 * no calls yet the row stays pending.
 */
function watchCallIds(model: HostCheckModel): () => void {
  const check = () => {
    const ids = bridgeRecord.calls.map((c) => c.id);
    // indexOf gives an id's first position, so in a, b, a the last one (index 2, first seen at 0)
    // is the repeat.
    const repeated = ids.find((id, i) => ids.indexOf(id) !== i);
    // A repeat is settled even after a pass, which it overturns. The pass is settled only while
    // pending, since each settle notifies the model's subscribers and would send the finished
    // report again for every further host call.
    if (repeated !== undefined) model.settle('callIds', false, `调用 id "${repeated}" 用了不止一次`);
    else if (ids.length > 0 && model.status('callIds') === 'pending')
      model.settle('callIds', true, `${ids.length} 个调用，id 各不相同`);
  };
  // Covers the calls recorded before this page mounted, which the subscription does not replay.
  check();
  return bridgeRecord.subscribe(check);
}

async function runAutomatic(model: HostCheckModel, mediaUrl: string | undefined): Promise<void> {
  // The stored server address, or this page's own origin when none is stored; both the sample clip
  // and the cookie requests are resolved against it.
  const base = StorageManager.json.getString(kBaseUrl) ?? `${location.origin}/`;
  const text = measureTextZoom();
  model.settle('textZoom', text.passed, text.why);
  const safe = measureSafeArea();
  model.settle('safeArea', safe.passed, safe.why);
  // These two wait on the network, so they run side by side, after the two immediate measurements
  // have been settled.
  const [media, cookies] = await Promise.all([
    playWithoutGesture(mediaUrl ?? new URL('media/video/short_1.mp4', base).toString()),
    cookiesReachServer(base),
  ]);
  model.settle('media', media.passed, media.why);
  model.settle('cookies', cookies.passed, cookies.why);
}

function checkBack(model: HostCheckModel): void {
  // Taken before the dialog opens, so a back call from earlier in the session cannot pass the row.
  const openedAt = Date.now();
  const { result } = PopRoute.push(
    'hostCheckBack',
    () => <div className={styles.backPrompt}>请按宿主的返回键（Android 返回键，iOS 边缘右滑）</div>,
    '返回键检查',
  );
  // The result resolves however the dialog was closed; the record then tells whether a back call
  // came in while it was open.
  void result.then(() => {
    const back = bridgeRecord.callsOf('back', openedAt).length > 0;
    model.settle(
      'back',
      back,
      back ? '返回键的 back 调用关掉了对话框' : '对话框不是被返回键关掉的：宿主没有调用 back',
    );
  });
}

export function HostCheckPage({ args }: { args: RouteArgs }) {
  const [model] = useState(() => new HostCheckModel());
  // getRows must return the same array until something changes, or React would keep rendering; the
  // model keeps to this by replacing its array only when a row is set.
  const rows = useSyncExternalStore(model.subscribe, model.getRows);
  const mediaUrl = typeof args.mediaUrl === 'string' ? args.mediaUrl : undefined;

  useEffect(() => {
    settleHandshake(model);
    const offIds = watchCallIds(model);
    void runAutomatic(model, mediaUrl);
    // Runs on every change of a row, so a change after the last pending row is settled sends a
    // further report, such as a repeated call id that turns a pass into a failure.
    const offReport = model.subscribe(() => {
      const report = model.report();
      if (report.pending > 0) return;
      // A failed call is ignored: the rows on the page still show the result.
      bridge.call(REPORT_CHANNEL, 'report', report).catch(() => undefined);
    });
    return () => {
      offIds();
      offReport();
    };
  }, [model, mediaUrl]);

  const report = model.report();
  return (
    <div className={styles.page}>
      <MyAppBar title="宿主检查" />
      <div className={styles.body}>
        <p className={styles.summary} data-testid="host-check-summary">
          通过 {report.passed} · 未通过 {report.failed} · 未使用 {report.notUsed} · 待检查 {report.pending}
        </p>
        <ul className={styles.rows} aria-label="检查项">
          {rows.map((r) => (
            <li key={r.id} className={styles.row} data-check={r.id} data-status={r.status}>
              <span className={styles[r.status]}>{MARK[r.status]}</span>
              <span className={styles.title}>{r.title}</span>
              {r.why !== '' && <span className={styles.why}>{r.why}</span>}
            </li>
          ))}
        </ul>
        <div className={styles.steps}>
          <button type="button" className={styles.step} onClick={() => void runTwoContainers(model)}>
            第一步：打开第二个容器
          </button>
          <button type="button" className={styles.step} onClick={() => checkBack(model)}>
            第二步：检查返回键
          </button>
          <button type="button" className={styles.step} onClick={() => void runWarmCheck(model)}>
            第三步：在新容器里检查温容器
          </button>
        </div>
      </div>
    </div>
  );
}
