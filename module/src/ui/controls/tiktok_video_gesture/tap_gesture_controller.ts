// Tells a single tap from a double tap by timing alone, and keeps the points of the hearts that double
// taps let fly. Plain object: the gesture area feeds it finger events and draws its hearts.

import { log } from '../../../platform/core/log';
import { Subscribable } from '../../../platform/core/subscribable';

/** A lone tap runs its action this long after the finger lifts, unless another tap comes down first. */
export const SINGLE_TAP_WAIT_MS = 200;
/** After a double tap, every tap that comes down this soon after the previous lift adds one more heart. */
export const MULTI_TAP_WAIT_MS = 300;

export interface Point {
  x: number;
  y: number;
}

export interface HeartPoint extends Point {
  /** Identity of the heart, so each one keeps its own animation while others come and go. */
  readonly id: number;
}

export interface TapGestureActions {
  onSingleTap?: () => void;
  onDoubleTap?: () => void;
}

export class TapGestureController extends Subscribable {
  private heartList: readonly HeartPoint[] = [];
  private nextHeartId = 1;
  private inDoubleTapWindow = false;
  private doubleTapSeen = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private actions: TapGestureActions = {}) {
    super();
  }

  /** The actions change with the page's redraws; the latest ones run. */
  setActions(actions: TapGestureActions): void {
    this.actions = actions;
  }

  /** Hearts in the order added, in the gesture area's coordinates. */
  get hearts(): readonly HeartPoint[] {
    return this.heartList;
  }

  readonly getSnapshot = (): readonly HeartPoint[] => this.heartList;

  /** A finger came down at a point of the area. */
  down(point: Point): void {
    if (this.disposed) return;
    if (!this.inDoubleTapWindow) {
      this.doubleTapSeen = false;
      return;
    }
    log.debug(`添加爱心，当前爱心数量:${this.heartList.length}`);
    this.heartList = [...this.heartList, { id: this.nextHeartId++, x: point.x, y: point.y }];
    this.notifyListeners();
    this.actions.onDoubleTap?.();
    this.doubleTapSeen = true;
  }

  /** The finger lifted without having become a drag. */
  up(): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    const wait = this.inDoubleTapWindow ? MULTI_TAP_WAIT_MS : SINGLE_TAP_WAIT_MS;
    this.timer = setTimeout(() => this.windowEnded(), wait);
    this.inDoubleTapWindow = true;
  }

  /** The tap became something else (a drag of the pager, a cancelled touch). */
  cancel(): void {
    log.debug('onTapCancel');
  }

  /**
   * A heart whose animation ended. Nothing is redrawn for it: it is invisible by then and goes with the
   * area's next redraw.
   */
  removeHeart(id: number): void {
    this.heartList = this.heartList.filter((h) => h.id !== id);
  }

  /** Drops every heart (their drawing could not be had); the taps' timing goes on as it was. */
  clearHearts(): void {
    if (this.heartList.length === 0) return;
    this.heartList = [];
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.clearListeners();
  }

  private windowEnded(): void {
    this.timer = undefined;
    this.inDoubleTapWindow = false;
    if (!this.doubleTapSeen) this.actions.onSingleTap?.();
  }
}
