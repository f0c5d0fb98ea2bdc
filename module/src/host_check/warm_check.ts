// The check of the host's warm containers: the first container opens the warm probe in a new container,
// with the member and the server it has at that moment. The probe sees whether it was started warm (its
// address had no route) and handed its route by "showRoute", and whether it shows that member and that
// server, even when they changed while it waited. A host that keeps no warm containers is not at fault (it
// may keep none): the row then reads "not used".

import { kBaseUrl } from '../config/store_keys';
import { StorageManager } from '../config/storage_manager';
import { navigation, type RouteArgs } from '../platform/core/navigation';
import { AppUtils } from '../utils/app_utils';
import type { SeenCall } from './bridge_record';
import type { HostCheckModel } from './check_table';

export const WARM_PROBE_ROUTE = 'hostCheckWarm';

/** What the opener had when it opened the probe: the probe must show the same. */
export interface WarmMoment {
  memId: string;
  baseUrl: string;
}

export interface WarmFinding {
  status: 'passed' | 'failed' | 'notUsed';
  why: string;
}

/** What the probe saw of its own start. */
export interface WarmSeen {
  /** Its address named no route when it started. */
  startedWarm: boolean;
  /** Every call of the host it got, in order. */
  calls: readonly Pick<SeenCall, 'method' | 'args'>[];
  /** The member and the server it shows. */
  shown: WarmMoment;
}

const MEMBER_CALLS = new Set(['saveMemId', 'logout']);

const member = (memId: string) => (memId === '' ? '没有人登录' : `会员 ${memId}`);

/** Who the last of the host's member calls named, or undefined when none came. */
function lastMemberTold(calls: WarmSeen['calls']): string | undefined {
  const last = calls.filter((c) => MEMBER_CALLS.has(c.method)).at(-1);
  if (!last) return undefined;
  return last.method === 'logout' ? '' : typeof last.args === 'string' ? last.args : '';
}

/**
 * Judges the probe's start against the opener's moment. Only the calls before "showRoute" count as heard
 * while it waited; the rest of the calls do not change what it shows.
 */
export function judgeWarm(seen: WarmSeen, moment: WarmMoment, route = WARM_PROBE_ROUTE): WarmFinding {
  const shows = seen.calls.filter((c) => c.method === 'showRoute');
  if (!seen.startedWarm)
    return shows.length > 0
      ? { status: 'failed', why: '地址带着 route 的容器又收到了 showRoute：只有温容器由 showRoute 给路由' }
      : { status: 'notUsed', why: '新容器的地址带着 route：宿主没有用温容器（宿主可以不用）' };
  const handed = (shows[0]?.args as { route?: unknown } | undefined)?.route;
  if (shows.length !== 1 || handed !== route)
    return {
      status: 'failed',
      why:
        shows.length === 0
          ? '温容器没有收到 showRoute'
          : shows.length > 1
            ? `温容器收到了 ${shows.length} 次 showRoute：一个温容器只给一次路由`
            : `showRoute 给的路由是 ${JSON.stringify(handed)}，应是 ${route}`,
    };
  const waited = seen.calls.slice(
    0,
    seen.calls.findIndex((c) => c.method === 'showRoute'),
  );
  if (seen.shown.memId !== moment.memId)
    return {
      status: 'failed',
      why: `温容器显示的是${member(seen.shown.memId)}，打开它时是${member(moment.memId)}`,
    };
  if (seen.shown.baseUrl !== moment.baseUrl)
    return {
      status: 'failed',
      why: `温容器用的服务器是 ${seen.shown.baseUrl || '（无）'}，打开它时是 ${moment.baseUrl || '（无）'}`,
    };
  const told = lastMemberTold(waited);
  if (told !== undefined && told !== moment.memId)
    return {
      status: 'failed',
      why: `温容器等待时最后听到的是${member(told)}，打开它时是${member(moment.memId)}：宿主的调用也要发给等待中的温容器`,
    };
  const server = waited.filter((c) => c.method === 'saveBaseUrl').at(-1);
  if (server === undefined) return { status: 'failed', why: '温容器握手时没有收到 saveBaseUrl' };
  if (server.args !== moment.baseUrl)
    return {
      status: 'failed',
      why: `温容器等待时最后听到的服务器是 ${JSON.stringify(server.args)}，打开它时是 ${moment.baseUrl}：宿主的调用也要发给等待中的温容器`,
    };
  return {
    status: 'passed',
    why: `新容器是温容器，由 showRoute 给了路由，显示${member(moment.memId)}和 ${moment.baseUrl}（等待时收到 ${waited.length} 个宿主调用）`,
  };
}

/** The member and the server this container shows now. */
export function momentHere(): WarmMoment {
  return { memId: AppUtils.getMemId(), baseUrl: StorageManager.json.getString(kBaseUrl) ?? '' };
}

export function momentOf(args: RouteArgs): WarmMoment | undefined {
  const { memId, baseUrl } = args;
  return typeof memId === 'string' && typeof baseUrl === 'string' ? { memId, baseUrl } : undefined;
}

function isWarmFinding(value: unknown): value is WarmFinding {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    (v.status === 'passed' || v.status === 'failed' || v.status === 'notUsed') && typeof v.why === 'string'
  );
}

/** Step three, in the first container: opens the probe in a new container and settles the row with what it saw. */
export async function runWarmCheck(model: HostCheckModel): Promise<void> {
  const moment = momentHere();
  const result = await navigation.push(WARM_PROBE_ROUTE, { ...moment }, { newContainer: true });
  if (!isWarmFinding(result))
    model.settle('warm', false, '新容器没有带着检查结果关闭（pop 的 result 应交给打开它的 push）');
  else if (result.status === 'notUsed') model.markNotUsed('warm', result.why);
  else model.settle('warm', result.status === 'passed', result.why);
}
