// The navigation bridge. A module route without the new-container flag goes on this container's own page
// stack (pages below stay mounted, hidden, and keep their state); everything else is asked of the host:
// a module route in a new container, or a host page (a name the route factory does not know).

import { bridge } from './bridge';
import { log } from './log';
import { ListenerSet } from './subscribable';

export const NAVIGATION_CHANNEL = 'hybrid.navigation';

export type RouteArgs = Record<string, unknown>;
/** What a page component is given: its route's arguments, already read and typed. */
export interface PageProps<A = RouteArgs> {
  args: A;
}
export interface RouteSettings {
  name: string;
  arguments: RouteArgs;
}
/**
 * What a page route draws. Navigation only keeps it for the page stack view, which draws it with React, so
 * this layer does not need React's types.
 */
export type PageContent = unknown;

/** A plain page route: what a route builder yields. */
export interface PageRoute {
  settings: RouteSettings;
  build(): PageContent;
  /** A transparent route (sheet, dialog, pop-up page): the page below stays visible. */
  transparent?: boolean;
}
export type RouteFactory = (settings: RouteSettings, uniqueId: string) => PageRoute | undefined;

export interface StackEntry {
  id: string;
  route: PageRoute;
  complete(result: unknown): void;
  /** A pop-up that is animating out: the pages under it take focus and taps again (see `closing`). */
  closing?: boolean;
}

type Listener = () => void;

class Navigation {
  private factory: RouteFactory = () => undefined;
  private stack: StackEntry[] = [];
  private readonly stackListeners = new ListenerSet();
  private readonly showListeners = new ListenerSet();
  private readonly hideListeners = new ListenerSet();
  private nextPage = 1;
  private visible = true;

  constructor() {
    bridge.handle(NAVIGATION_CHANNEL, 'pageShow', () => this.setVisible(true));
    bridge.handle(NAVIGATION_CHANNEL, 'pageHide', () => this.setVisible(false));
  }

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  /** Whether the route factory knows the name (else it is a host page). */
  resolve(name: string, args: RouteArgs = {}): PageRoute | undefined {
    return this.factory({ name, arguments: args }, `page-${this.nextPage}`);
  }

  /** Opens a page; resolves with the value the opened page closes with (undefined for none). */
  push(name: string, args: RouteArgs = {}, options: { newContainer?: boolean } = {}): Promise<unknown> {
    const route = options.newContainer ? undefined : this.resolve(name, args);
    if (!route) {
      return bridge
        .call(NAVIGATION_CHANNEL, 'push', { name, args, newContainer: options.newContainer === true })
        .then(
          (result) => (result === null ? undefined : result),
          (e: unknown) => {
            log.debug('navigation: host could not open', name, e);
            return undefined;
          },
        );
    }
    return new Promise((resolve) => this.pushRoute(route, resolve));
  }

  /** Shows a route as this container's first page (start-up). */
  pushRoute(route: PageRoute, complete: (result: unknown) => void = () => undefined): void {
    const entry: StackEntry = { id: `page-${this.nextPage++}`, route, complete };
    this.stack = [...this.stack, entry];
    this.emitStack();
  }

  /**
   * Opens a transparent pop-up page (sheet, dialog) above the current page. The pop-up closes itself
   * with `navigation.remove(id)`; `result` settles when it closes, by any means.
   */
  pushPopup(name: string, build: (id: string) => PageContent): { id: string; result: Promise<unknown> } {
    const id = `page-${this.nextPage}`;
    const result = new Promise<unknown>((resolve) =>
      this.pushRoute(
        { settings: { name, arguments: {} }, build: () => build(id), transparent: true },
        resolve,
      ),
    );
    return { id, result };
  }

  /** Closes the top page with a result. Closing the container's last page asks the host to close the container. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (this.stack.length <= 1) {
      bridge.call(NAVIGATION_CHANNEL, 'pop', { result: result ?? null }).catch((e: unknown) => {
        log.debug('navigation: host could not close the container', e);
      });
      return;
    }
    this.stack = this.stack.slice(0, -1);
    this.emitStack();
    top?.complete(result);
  }

  /** Closes a given page if it is on the stack (a sheet or dialog closing itself). */
  remove(id: string, result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top?.id === id) {
      this.pop(result);
      return;
    }
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return;
    this.stack = this.stack.filter((e) => e !== entry);
    this.emitStack();
    entry.complete(result);
  }

  /**
   * Marks a pop-up as closing: it stays drawn while it animates out, but no longer holds the pages under it.
   * Its animation may take a while, or only finish once the container is shown again (a covered container
   * draws nothing), and a member who is back on the page below must be able to use it at once.
   */
  closing(id: string): void {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    this.stack = this.stack.map((e) => (e === entry ? { ...entry, closing: true } : e));
    this.emitStack();
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  subscribeStack = (listener: Listener): (() => void) => this.stackListeners.subscribe(listener);
  getStack = (): readonly StackEntry[] => this.stack;

  get isVisible(): boolean {
    return this.visible;
  }
  /** Whether the host shows this container, for `useSyncExternalStore`. */
  subscribeVisible = (listener: Listener): (() => void) => {
    const offShow = this.onPageShow(listener);
    const offHide = this.onPageHide(listener);
    return () => {
      offShow();
      offHide();
    };
  };
  getVisible = (): boolean => this.visible;
  onPageShow(listener: Listener): () => void {
    return this.showListeners.subscribe(listener);
  }
  onPageHide(listener: Listener): () => void {
    return this.hideListeners.subscribe(listener);
  }

  private setVisible(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    (visible ? this.showListeners : this.hideListeners).notify();
  }

  private emitStack(): void {
    this.stackListeners.notify();
  }

  /** For tests. */
  resetForTests(): void {
    // Tests only: the shipped build carries no body.
    if (import.meta.env.PROD) return;
    this.stack = [];
    this.visible = true;
    this.emitStack();
  }
}

export const navigation = new Navigation();
