// The host check's rows: one per rule a native host must keep, each passed, failed (with why) or still
// waiting for its step; a rule the host may leave out (warm containers) reads "not used" when it does. A
// table, so a row for a further rule is one more entry here and one more place that settles it.

import { Subscribable } from '../platform/core/subscribable';

export const CHECKS = [
  { id: 'handshake', title: '握手：containerReady 得到回复' },
  { id: 'callIds', title: '宿主调用的 id 各不相同' },
  { id: 'baseUrl', title: '首页显示前收到 saveBaseUrl' },
  { id: 'textZoom', title: '文字缩放为 100%' },
  { id: 'safeArea', title: '安全区（viewport-fit=cover）' },
  { id: 'media', title: '无需触摸即可播放视频' },
  { id: 'cookies', title: 'Cookie 送回内容服务器' },
  { id: 'storage', title: '两个容器共用本地存储' },
  { id: 'allContainers', title: '频道调用到达每个容器' },
  { id: 'pageNotices', title: '被遮住时 pageHide，露出时 pageShow' },
  { id: 'back', title: '返回键先问模块（back）' },
  { id: 'warm', title: '温容器：showRoute 给路由，显示当时的会员和服务器' },
] as const;

export type CheckId = (typeof CHECKS)[number]['id'];
export type CheckStatus = 'pending' | 'passed' | 'failed' | 'notUsed';

export interface CheckRow {
  id: CheckId;
  title: string;
  status: CheckStatus;
  /** What was seen: why it failed, the figures it passed with, or why it was not used. */
  why: string;
}

/** What the host check hands the host, as JSON, on "vek.hostcheck" / "report". */
export interface CheckReport {
  rows: CheckRow[];
  passed: number;
  failed: number;
  /** Rows of what the host may leave out, and did: neither passed nor failed. */
  notUsed: number;
  pending: number;
}

export class HostCheckModel extends Subscribable {
  private rows: CheckRow[] = CHECKS.map((c) => ({ id: c.id, title: c.title, status: 'pending', why: '' }));

  /** Settles a row; a row already failed stays failed (a later pass does not hide a broken rule). */
  settle(id: CheckId, passed: boolean, why: string): void {
    this.set(id, passed ? 'passed' : 'failed', why);
  }

  /** The host left out what it may leave out: the row is neither passed nor failed. */
  markNotUsed(id: CheckId, why: string): void {
    this.set(id, 'notUsed', why);
  }

  private set(id: CheckId, status: CheckStatus, why: string): void {
    const row = this.rows.find((r) => r.id === id);
    if (!row || row.status === 'failed') return;
    this.rows = this.rows.map((r) => (r.id === id ? { ...r, status, why } : r));
    this.notifyListeners();
  }

  status(id: CheckId): CheckStatus {
    return this.rows.find((r) => r.id === id)?.status ?? 'pending';
  }

  getRows = (): readonly CheckRow[] => this.rows;

  report(): CheckReport {
    const count = (s: CheckStatus) => this.rows.filter((r) => r.status === s).length;
    return {
      rows: this.rows.map((r) => ({ ...r })),
      passed: count('passed'),
      failed: count('failed'),
      notUsed: count('notUsed'),
      pending: count('pending'),
    };
  }
}
