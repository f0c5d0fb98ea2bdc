// The browser host's brain: a stack of page containers (module iframes or host pages), the bridge to each
// module container, and a log of everything the module asked of the host. Free of React; the UI reads it.

import {
  readMessage,
  type BridgeMessage as Message,
  type CallMessage,
  type ReplyMessage,
} from '../../module/src/platform/core/bridge';
import type {
  HostPageArgs,
  HostPageName,
  ModuleRouteArgs,
  ModuleRouteName,
} from '../../module/src/config/routes';
import { ListenerSet } from '../../module/src/platform/core/subscribable';

export const NAVIGATION_CHANNEL = 'hybrid.navigation';
export const HOST_CHANNEL = 'ovara.vek.connection';
export const USER_CENTER_CHANNEL = 'ovara.vek.usercenter.connection';

// Every host page of the module's route table, so a page added there and not here fails the build.
const HOST_PAGES: { readonly [N in HostPageName]: true } = {
  LoginActivity: true,
  ArticleDetailActivity: true,
  UGCStepActivity: true,
  ShareDetailActivity: true,
  SocialActivity: true,
  YouZanWebActivity: true,
  FansActivity: true,
  ImagePreviewActivity: true,
  ShareActivity: true,
  PointsMallActivity: true,
  MyFollowingActivity: true,
  PersonalInfoActivity: true,
  SettingsActivity: true,
  BrowsingHistoryActivity: true,
  LabActivity: true,
};

/** Host pages the native app provides, for the launcher and docs; routes are always asked of the module. */
export const HOST_PAGE_NAMES = Object.keys(HOST_PAGES) as readonly HostPageName[];

/** The arguments a host page was opened with, as the module's route table types them. */
export function hostPageArgs<N extends HostPageName>(
  container: { name: string; args: Record<string, unknown> },
  name: N,
): Partial<HostPageArgs[N]> | undefined {
  return container.name === name ? (container.args as Partial<HostPageArgs[N]>) : undefined;
}

type LauncherEntry = {
  [N in ModuleRouteName]: { route: N; label: string; args?: ModuleRouteArgs[N] };
}[ModuleRouteName];

/** The module routes the launcher offers, with what a member would call them. */
export const MODULE_ROUTES: readonly LauncherEntry[] = [
  { route: 'main_tab_video', label: '视频' },
  { route: 'programPreviewPage', label: '节目回看' },
  { route: 'menuSearchPage', label: '菜谱大全' },
  { route: 'questionPage', label: '请问欧泊' },
  { route: 'main_tab_user', label: '我的' },
  { route: 'bloggerPage', label: '达人主页', args: { bloggerMemId: '1002' } },
  { route: 'myFavoritePage', label: '我的收藏' },
  { route: 'myLikes', label: '我的点赞' },
  { route: 'messagePage', label: '消息' },
  { route: 'BindMobilePhonePage', label: '绑定手机', args: { memId: '1001' } },
];

export type LogKind = 'hostPage' | 'moduleCall' | 'hostCall' | 'visibility' | 'container';
export interface LogEntry {
  seq: number;
  kind: LogKind;
  container: string;
  /** For hostPage: the page name; for calls: "channel.method"; for visibility: pageShow/pageHide. */
  name: string;
  args?: unknown;
  result?: unknown;
}

export interface Container {
  id: string;
  kind: 'module' | 'host' | 'launcher';
  name: string;
  args: Record<string, unknown>;
  ready: boolean;
  /** Started warm, before its route was known: its address names no route (see `WarmContainers`). */
  warm?: boolean;
  /** Settles the opener's push when this container closes. */
  close?: (result: unknown) => void;
}

type Listener = () => void;

/** How long the host waits for a container to answer one of its calls. */
export const CALL_TIMEOUT_MS = 10_000;

/**
 * Hosts broken on purpose, for the host check (`?hostFault=…`): each breaks one rule of the bridge so the
 * check's row for it can be seen to fail.
 */
export type HostFault =
  /** Never answers `containerReady` (but otherwise treats the container as ready). */
  | 'silentReady'
  /** Each new container starts with empty storage, as a WebView with a data store of its own would. */
  | 'isolatedStorage'
  /** Never sends `pageHide`. */
  | 'dropPageHide'
  /** Answers `containerReady` with `ok: false`. */
  | 'refuseReady';
export const HOST_FAULTS: readonly HostFault[] = [
  'silentReady',
  'isolatedStorage',
  'dropPageHide',
  'refuseReady',
];

export interface HostOptions {
  moduleUrl: string;
  /** The content server every container is told about before it shows its first page. */
  baseUrl: string;
  platform?: 'android' | 'ios';
  appVersion?: string;
  debugLog?: boolean;
  /** Handed to every container: a shorter time limit for the module's requests (tests of a hanging server). */
  netTimeoutMs?: number;
  fault?: HostFault;
  /** The member the app has logged in at its start ('' for nobody); unknown when not given. */
  memId?: string;
  /** Keep one module container started and waiting for its route (default false). */
  warmContainers?: boolean;
  /** When to start the next warm container; by default once the page is idle. */
  whenIdle?: (start: () => void) => void;
}

/**
 * The next warm container starts once the page (and the container just shown) has nothing else to do, and
 * not before: its start-up shares the thread with the page on screen, and would hold up what the member does.
 */
function whenIdle(start: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start);
  else setTimeout(start, 500);
}

export class HostController {
  private containers: Container[] = [];
  private readonly windows = new Map<string, Window>();
  private readonly listeners = new ListenerSet();
  private readonly entries: LogEntry[] = [];
  private readonly pendingReplies = new Map<string, (reply: ReplyMessage) => void>();
  private readonly answers = new Map<string, unknown[]>();
  private readonly readyWaiters = new Map<string, (() => Promise<void>)[]>();
  private nextContainer = 1;
  private nextCall = 1;
  private seq = 1;
  private snapshot: {
    containers: readonly Container[];
    warm: Container | undefined;
    log: readonly LogEntry[];
  } = {
    containers: [],
    warm: undefined,
    log: [],
  };
  /** The container started warm and not handed a route yet; it is not on the stack. */
  private warm: Container | undefined;
  private warmScheduled = false;
  /** A route handed to the warm container before its handshake was done, sent once it is. */
  private readonly pendingRoutes = new Map<string, () => Promise<void>>();
  readonly moduleOrigin: string;
  /** Changed by the side panel's "saveBaseUrl". */
  baseUrl: string;
  /**
   * Who the app has logged in ('' for nobody; undefined while it has not said), as a native app keeps
   * its session: every container is told at its start, so one opened after a login is logged in too.
   */
  memId: string | undefined;

  constructor(private readonly options: HostOptions) {
    this.moduleOrigin = new URL(options.moduleUrl, globalThis.location?.href).origin;
    this.baseUrl = options.baseUrl;
    this.memId = options.memId;
  }

  // ---- what the UI reads ----
  subscribe = (l: Listener): (() => void) => this.listeners.subscribe(l);
  getSnapshot = () => this.snapshot;
  get log(): readonly LogEntry[] {
    return this.entries;
  }
  get stack(): readonly Container[] {
    return this.containers;
  }

  /** The address of a module container. */
  containerUrl(c: Container): string {
    const url = new URL(this.options.moduleUrl, globalThis.location?.href);
    url.searchParams.set('cid', c.id);
    if (!c.warm) url.searchParams.set('route', c.name);
    url.searchParams.set('platform', this.options.platform ?? 'android');
    if (this.options.appVersion) url.searchParams.set('appVersion', this.options.appVersion);
    if (this.options.debugLog) url.searchParams.set('debugLog', '1');
    if (this.options.netTimeoutMs) url.searchParams.set('netTimeoutMs', String(this.options.netTimeoutMs));
    // In the fragment, which is never sent to the server: the feed's videos would overrun its request-line
    // limit in the query.
    if (!c.warm) url.hash = new URLSearchParams({ args: JSON.stringify(c.args) }).toString();
    return url.toString();
  }

  // ---- warm containers ----
  /** The warm container waiting for a route, if any (the UI keeps its frame loaded and hidden). */
  get warmContainer(): Container | undefined {
    return this.warm;
  }

  /** Starts a warm container unless one is there or on its way. */
  scheduleWarm(): void {
    if (!this.options.warmContainers || this.warm || this.warmScheduled) return;
    this.warmScheduled = true;
    (this.options.whenIdle ?? whenIdle)(() => {
      this.warmScheduled = false;
      if (this.warm) return;
      this.warm = {
        id: `c${this.nextContainer++}`,
        kind: 'module',
        name: '',
        args: {},
        ready: false,
        warm: true,
      };
      this.record('container', this.warm.id, 'open warm');
      this.emit();
    });
  }

  /**
   * Hands the warm container a route and puts it on the stack, or yields undefined when there is none. Its
   * route goes out once its handshake is done (at once when it is waiting already).
   */
  private takeWarm(
    name: string,
    args: Record<string, unknown>,
    close: (r: unknown) => void,
  ): Container | undefined {
    const w = this.warm;
    if (!w) return undefined;
    this.warm = undefined;
    const c: Container = { ...w, name, args, close };
    const show = async () => {
      // After the opener has registered what it needs sent first (`onReady`).
      await Promise.resolve();
      for (const waiter of this.readyWaiters.get(c.id) ?? []) await waiter();
      this.readyWaiters.delete(c.id);
      this.record('container', c.id, `show ${name}`, args);
      const reply = await this.callContainer(c.id, NAVIGATION_CHANNEL, 'showRoute', { route: name, args });
      const known = (reply as { known?: unknown } | null)?.known;
      if (known === false) this.becomeHostPage(c.id);
    };
    if (w.ready) void show();
    else this.pendingRoutes.set(c.id, show);
    this.scheduleWarm();
    return c;
  }

  // ---- containers ----
  /** Opens a container with a module route (the module says whether it knows it) or a host page. */
  open(
    name: string,
    args: Record<string, unknown> = {},
    opts: { kind?: Container['kind']; onReady?: () => Promise<void> } = {},
  ): Promise<unknown> {
    // A container is the module's unless told otherwise; the module's route factory decides (containerReady).
    const kind = opts.kind ?? 'module';
    return new Promise((resolve) => {
      const below = this.top();
      const c: Container = (kind === 'module' && this.takeWarm(name, args, resolve)) || {
        id: `c${this.nextContainer++}`,
        kind,
        name,
        args,
        ready: kind !== 'module',
        close: resolve,
      };
      if (opts.onReady) this.readyWaiters.set(c.id, [opts.onReady]);
      if (kind === 'module' && this.options.fault === 'isolatedStorage' && this.containers.length > 0)
        globalThis.localStorage?.clear();
      if (kind === 'module') this.scheduleWarm();
      this.containers = [...this.containers, c];
      this.record('container', c.id, `open ${kind} ${name}`, args);
      if (kind === 'host') this.hostPageOpened(c);
      if (below) this.notifyVisibility(below, 'pageHide');
      this.emit();
    });
  }

  /** Closes a container and hands the result to whoever opened it. */
  closeContainer(id: string, result: unknown = null): void {
    const c = this.containers.find((x) => x.id === id);
    if (!c || c.kind === 'launcher') return;
    const wasTop = this.top() === c;
    this.containers = this.containers.filter((x) => x !== c);
    // The app's first page closed (a deep-linked page going back): the launcher is what is left.
    if (this.containers.length === 0) {
      this.containers = [
        { id: `c${this.nextContainer++}`, kind: 'launcher', name: 'launcher', args: {}, ready: true },
      ];
    }
    this.windows.delete(id);
    this.pendingRoutes.delete(id);
    this.record('container', id, `close ${c.name}`, undefined, result);
    this.emit();
    c.close?.(result);
    const top = this.top();
    if (wasTop && top) this.notifyVisibility(top, 'pageShow');
  }

  /** The iframe of a module container was created or removed. */
  attachWindow(id: string, win: Window | null): void {
    if (win) this.windows.set(id, win);
    else this.windows.delete(id);
  }

  // ---- the script surface ----
  /** Sends a host call to every live module container; resolves with their results. */
  call(channel: string, method: string, args?: unknown): Promise<unknown[]> {
    this.keep(channel, method, args);
    this.record('hostCall', '*', `${channel}.${method}`, args);
    // The warm container hears them too: it must show the member and the server of the moment it is used.
    const live = this.warm ? [...this.containers, this.warm] : this.containers;
    const targets = live.filter((c) => c.kind === 'module' && c.ready);
    return Promise.all(targets.map((c) => this.callContainer(c.id, channel, method, args)));
  }

  /**
   * The back key: the module in the top container closes its topmost sheet, dialog or page when it has
   * one (it answers true); otherwise the container closes. A host page closes as its own back would
   * (the login page as cancelled); the launcher stays.
   */
  async back(): Promise<void> {
    const c = this.top();
    if (!c || c.kind === 'launcher') return;
    if (c.kind === 'module' && c.ready) {
      this.record('hostCall', c.id, `${NAVIGATION_CHANNEL}.back`);
      const handled = await this.callContainer(c.id, NAVIGATION_CHANNEL, 'back');
      this.record('container', c.id, 'back', undefined, handled);
      if (handled === true) return;
    }
    if (this.top() === c) this.closeContainer(c.id, c.name === 'LoginActivity' ? false : null);
  }

  /** The app went to the background or came back: the top container is hidden or shown with it. */
  setAppVisible(visible: boolean): void {
    const top = this.top();
    if (top) this.notifyVisibility(top, visible ? 'pageShow' : 'pageHide');
  }

  /** The next time the named host page opens it closes at once with this result. */
  answerNextHostPage(name: string, result: unknown): void {
    const queue = this.answers.get(name) ?? [];
    queue.push(result);
    this.answers.set(name, queue);
  }

  // ---- the bridge ----
  handleMessage(event: MessageEvent): void {
    if (event.origin !== this.moduleOrigin) return;
    const id = [...this.windows].find(([, w]) => w === event.source)?.[0];
    if (!id) return;
    const data = readMessage(event.data);
    if (!data) return;
    if (data.type === 'reply') {
      this.pendingReplies.get(data.id)?.(data);
      this.pendingReplies.delete(data.id);
      return;
    }
    if (data.type === 'call') void this.answerCall(id, data);
  }

  /** The member the app has logged in, told to a container at its start (nothing when unknown). */
  private async tellMember(containerId: string): Promise<void> {
    if (this.memId === undefined) return;
    await (this.memId === ''
      ? this.callOne(containerId, HOST_CHANNEL, 'logout')
      : this.callOne(containerId, HOST_CHANNEL, 'saveMemId', this.memId));
  }

  private async answerCall(containerId: string, m: CallMessage): Promise<void> {
    let result: unknown = null;
    const key = `${m.channel}.${m.method}`;
    if (m.channel === NAVIGATION_CHANNEL && m.method === 'containerReady') {
      this.record('moduleCall', containerId, key, m.args);
      const { known, warm } = (m.args ?? {}) as { known?: boolean; warm?: boolean };
      const c = this.containers.find((x) => x.id === containerId);
      if (warm === true && (this.warm?.id === containerId || this.pendingRoutes.has(containerId))) {
        // Told the server and the member like any container; it then waits for its route, and hears every
        // host call.
        await this.callOne(containerId, HOST_CHANNEL, 'saveBaseUrl', this.baseUrl);
        await this.tellMember(containerId);
        for (const waiter of this.readyWaiters.get(containerId) ?? []) await waiter();
        this.readyWaiters.delete(containerId);
        if (this.warm?.id === containerId) this.warm = { ...this.warm, ready: true };
        this.containers = this.containers.map((x) => (x.id === containerId ? { ...x, ready: true } : x));
        this.emit();
        this.send(containerId, { type: 'reply', id: m.id, ok: true, result: null });
        const show = this.pendingRoutes.get(containerId);
        this.pendingRoutes.delete(containerId);
        if (show) await show();
        return;
      } else if (c && !known) {
        // The module has no such route: it is one of the host's own pages.
        this.becomeHostPage(containerId);
      } else if (c) {
        // As a native app does at each engine start: the server first, the member it has logged in, then
        // whatever the opener needs.
        await this.callOne(containerId, HOST_CHANNEL, 'saveBaseUrl', this.baseUrl);
        await this.tellMember(containerId);
        for (const waiter of this.readyWaiters.get(containerId) ?? []) await waiter();
        this.readyWaiters.delete(containerId);
        this.containers = this.containers.map((x) => (x === c ? { ...x, ready: true } : x));
        this.emit();
        if (this.options.fault === 'silentReady') return;
        if (this.options.fault === 'refuseReady') {
          this.send(containerId, { type: 'reply', id: m.id, ok: false, error: 'refused on purpose' });
          return;
        }
      }
    } else if (m.channel === NAVIGATION_CHANNEL && m.method === 'push') {
      const { name, args, newContainer } = (m.args ?? {}) as {
        name: string;
        args?: Record<string, unknown>;
        newContainer?: boolean;
      };
      this.record('moduleCall', containerId, key, m.args);
      result = await this.open(name, args ?? {}, { kind: newContainer ? undefined : 'host' });
    } else if (m.channel === NAVIGATION_CHANNEL && m.method === 'pop') {
      this.record('moduleCall', containerId, key, m.args);
      const { result: r } = (m.args ?? {}) as { result?: unknown };
      this.send(containerId, { type: 'reply', id: m.id, ok: true, result: null });
      this.closeContainer(containerId, r ?? null);
      return;
    } else {
      this.record('moduleCall', containerId, key, m.args);
    }
    this.send(containerId, { type: 'reply', id: m.id, ok: true, result: result ?? null });
  }

  /** A module container whose route the module does not know shows the host's own page of that name. */
  private becomeHostPage(containerId: string): void {
    this.containers = this.containers.map((x) =>
      x.id === containerId ? { ...x, kind: 'host', ready: true } : x,
    );
    this.windows.delete(containerId);
    const converted = this.containers.find((x) => x.id === containerId);
    if (converted) this.hostPageOpened(converted);
    this.emit();
  }

  private callContainer(id: string, channel: string, method: string, args?: unknown): Promise<unknown> {
    const callId = `h${this.nextCall++}`;
    return new Promise((resolve) => {
      // A container that went away or never answers must not leave the host waiting (the login page awaits this).
      const timer = setTimeout(() => {
        this.pendingReplies.delete(callId);
        resolve({ error: 'no reply' });
      }, CALL_TIMEOUT_MS);
      this.pendingReplies.set(callId, (reply) => {
        clearTimeout(timer);
        resolve(reply.ok ? reply.result : { error: reply.error });
      });
      this.send(id, { type: 'call', id: callId, channel, method, args });
    });
  }

  /** Host calls to one container before it shows its first page (deep links). */
  callOne(id: string, channel: string, method: string, args?: unknown): Promise<unknown> {
    this.keep(channel, method, args);
    this.record('hostCall', id, `${channel}.${method}`, args);
    return this.callContainer(id, channel, method, args);
  }

  private send(id: string, message: Message): void {
    this.windows.get(id)?.postMessage(message, this.moduleOrigin);
  }

  /** What the app keeps of its own calls: the server it named, the member it logged in. */
  private keep(channel: string, method: string, args: unknown): void {
    if (channel !== HOST_CHANNEL) return;
    if (method === 'saveBaseUrl' && typeof args === 'string') this.baseUrl = args;
    if (method === 'saveMemId' && typeof args === 'string') this.memId = args;
    if (method === 'logout') this.memId = '';
  }

  private notifyVisibility(c: Container, method: 'pageShow' | 'pageHide'): void {
    if (c.kind !== 'module' || !c.ready) return;
    if (method === 'pageHide' && this.options.fault === 'dropPageHide') return;
    this.record('visibility', c.id, method);
    void this.callContainer(c.id, NAVIGATION_CHANNEL, method);
  }

  private hostPageOpened(c: Container): void {
    this.record('hostPage', c.id, c.name, c.args);
    const queue = this.answers.get(c.name);
    if (queue && queue.length > 0) {
      const result = queue.shift();
      queueMicrotask(() => this.closeContainer(c.id, result));
    }
  }

  private top(): Container | undefined {
    return this.containers[this.containers.length - 1];
  }

  private record(kind: LogKind, container: string, name: string, args?: unknown, result?: unknown): void {
    const entry: LogEntry = { seq: this.seq++, kind, container, name };
    if (args !== undefined) entry.args = args;
    if (result !== undefined) entry.result = result;
    this.entries.push(entry);
    this.emit();
  }

  private emit(): void {
    this.snapshot = { containers: this.containers, warm: this.warm, log: [...this.entries] };
    this.listeners.notify();
  }
}
