// The checks that take a second container: the first writes a token to local storage and opens the probe
// in a new container; the probe reads the token, has the tester log in (the host then tells every live
// container), and closes with what it saw. The first meanwhile watches for its own pageHide, the host's
// call reaching it too, and its pageShow once the probe has closed.

import { navigation } from '../platform/core/navigation';
import { bridgeRecord } from './bridge_record';
import type { HostCheckModel } from './check_table';

export const STORAGE_KEY = 'vek_host_check';
export const PROBE_ROUTE = 'hostCheckProbe';
/** How long the first container waits for its pageShow after the probe closed. */
export const PAGE_SHOW_GRACE_MS = 2000;

/** What the probe closes with. */
export interface ProbeResult {
  storage: boolean;
  /** Whether the probe got the host's call (after the login) itself. */
  gotCall: boolean;
}

const HOST_CALLS = new Set(['saveMemId', 'logout', 'saveBaseUrl', 'refreshUserInfo']);

export function hostCallsSince(at: number): number {
  return bridgeRecord.calls.filter((c) => HOST_CALLS.has(c.method) && c.at >= at).length;
}

function isProbeResult(value: unknown): value is ProbeResult {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.storage === 'boolean' && typeof v.gotCall === 'boolean';
}

function waitFor(test: () => boolean, ms: number): Promise<boolean> {
  if (test()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const off = bridgeRecord.subscribe(() => {
      if (!test()) return;
      clearTimeout(timer);
      off();
      resolve(true);
    });
    const timer = setTimeout(() => {
      off();
      resolve(test());
    }, ms);
  });
}

export async function runTwoContainers(model: HostCheckModel): Promise<void> {
  const token = Math.random().toString(36).slice(2);
  try {
    localStorage.setItem(STORAGE_KEY, token);
  } catch {
    model.settle('storage', false, '这个容器写不进本地存储（Android settings.domStorageEnabled = true）');
  }
  const openedAt = Date.now();
  const result = await navigation.push(PROBE_ROUTE, { token }, { newContainer: true });
  const closedAt = Date.now();
  if (!isProbeResult(result)) {
    const why = '第二个容器没有带着检查结果关闭（pop 的 result 应交给打开它的 push）';
    for (const id of ['storage', 'allContainers'] as const) model.settle(id, false, why);
  } else {
    model.settle(
      'storage',
      result.storage,
      result.storage
        ? '第二个容器读到了第一个容器写下的值'
        : '第二个容器读不到第一个容器写下的值：容器不共用存储',
    );
    const here = hostCallsSince(openedAt) > 0;
    model.settle(
      'allContainers',
      here && result.gotCall,
      here && result.gotCall
        ? '登录后两个容器都收到了宿主的调用'
        : !result.gotCall
          ? '第二个容器没有收到宿主的调用（没有登录？）'
          : '被遮住的第一个容器没有收到宿主的调用：要发给每个打开着的容器',
    );
  }
  const hidden = bridgeRecord.callsOf('pageHide', openedAt).some((c) => c.at <= closedAt);
  const shown = await waitFor(
    () => bridgeRecord.callsOf('pageShow', openedAt).length > 0,
    PAGE_SHOW_GRACE_MS,
  );
  model.settle(
    'pageNotices',
    hidden && shown,
    hidden && shown
      ? '被第二个容器遮住时收到 pageHide，露出时收到 pageShow'
      : !hidden
        ? '被第二个容器遮住时没有收到 pageHide'
        : '第二个容器关闭后没有收到 pageShow',
  );
}
