// The pull-to-refresh list: a circular spinner slides in over the content on a pull at the top, and a
// load-more footer at the end. Driven by a `RefreshController` that models own.
//
// Touch: only the move listener is non-passive, and it cancels the move only while the list itself pulls,
// so ordinary scrolling stays with the browser. The scroller's `overscroll-behavior: contain` keeps a
// WebView's own overscroll (and the page behind) out of the gesture. Mouse and wheel users get load-more
// when the end scrolls into view, and a tap on the footer.

import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { SpinLoading } from '../spin_loading/spin_loading';
import {
  COMPLETED_SHOW_MS,
  type FooterState,
  type RefreshController,
} from '../core/refresh_list/refresh_controller';
import { cx } from '../core/class_names';
import styles from './refresh_list.module.css';
import type { ScrollController } from '../core/refresh_list/scroll_controller';
import { messagesZh } from '../../generated/messages/messages_zh';

/** Pull distance (after damping) at which a release refreshes. */
export const REFRESH_TRIGGER_DISTANCE = 60;
/** Pull distance (after damping) at which a release at the end loads more. */
export const LOAD_TRIGGER_DISTANCE = 30;
/** As in the stylesheet's footer. */
export const FOOTER_HEIGHT = 60;
/** The indicator moves half as far as the finger. */
export const PULL_DAMPING = 0.5;

/** The grey of the footer's spinner, drawn from the design tokens. */
const GREY = 'var(--vek-grey)';
/** As in the stylesheet: the positions below move the header by its size. */
const HEADER_SIZE = 40;
const HEADER_REST = 16;
const MAX_PULL = 100;
const INTENT_SLOP = 5;

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down refresh; on by default. */
  enablePullDown?: boolean;
  /** Load-more at the end; off by default. */
  enablePullUp?: boolean;
  /** Runs when a refresh starts (a pull, or `controller.callRefresh()`). */
  onRefresh?: () => unknown;
  /** Runs when a load-more starts. */
  onLoading?: () => unknown;
  /** Attached to the scrolling element. */
  scrollController?: ScrollController;
  children?: ReactNode;
  /** Style of the outer frame (give it a height, or `flex: 1` in a column). */
  style?: CSSProperties;
  className?: string;
  /**
   * Names the scrolling element and gives it a place in the tab order: for a list whose rows hold no
   * control, which the keyboard could not scroll otherwise.
   */
  keyboardLabel?: string;
}

type Mode = 'undecided' | 'vertical' | 'horizontal' | 'down' | 'up';
interface Track {
  id: number;
  startX: number;
  startY: number;
  lastY: number;
  originY: number;
  mode: Mode;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

export function RefreshList({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  scrollController,
  children,
  style,
  className,
  keyboardLabel,
}: RefreshListProps) {
  const { header, footer } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [pullDown, setPullDown] = useState(0);
  const [pullUp, setPullUp] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [filled, setFilled] = useState(false);

  // Runs the page's handler; when it hands back a promise, an indicator it left running is ended when the
  // promise settles, so a handler that forgets the controller never leaves a spinner forever.
  const runRefresh = useEffectEvent(() => {
    const r = onRefresh?.();
    if (isThenable(r))
      r.then(
        () => controller.isRefreshing && controller.finishRefresh(true),
        () => controller.isRefreshing && controller.finishRefresh(false),
      );
  });
  const loadMore = () => {
    if (!enablePullUp || !controller.beginLoad()) return;
    const r = onLoading?.();
    if (isThenable(r))
      r.then(
        () => controller.isLoading && controller.finishLoad('idle'),
        () => controller.isLoading && controller.finishLoad('failed'),
      );
  };
  const startLoad = useEffectEvent(() => loadMore());

  useEffect(() => controller.attach({ onRefresh: () => runRefresh() }), [controller]);

  useEffect(() => {
    const el = scroller.current;
    scrollController?.ref(el);
    return () => scrollController?.ref(null);
  }, [scrollController]);

  const measure = useEffectEvent(() => {
    const s = scroller.current;
    const c = content.current;
    if (!s || !c) return;
    const next = c.offsetHeight > s.clientHeight;
    if (next !== filled) setFilled(next);
  });
  // Whether the list fills its viewport changes only with the size of either, so it is read when the
  // browser reports a new size, after its own layout; reading it after every render forced a layout of
  // the whole list in each commit, before the first paint too. Without ResizeObserver it is read after
  // every render.
  const observable = typeof ResizeObserver !== 'undefined';
  useLayoutEffect(() => {
    if (!observable) measure();
  });
  useEffect(() => {
    const s = scroller.current;
    const c = content.current;
    if (!s || !c || !observable) return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(s);
    observer.observe(c);
    return () => observer.disconnect();
  }, [observable]);

  const canPullDown = useEffectEvent(() => enablePullDown && header !== 'refreshing');
  const canPullUp = useEffectEvent(
    () => enablePullUp && header !== 'refreshing' && (footer === 'idle' || footer === 'failed'),
  );
  const showDown = useEffectEvent((distance: number, active: boolean) => {
    setDragging(active);
    setPullDown(distance);
  });
  const showUp = useEffectEvent((distance: number, active: boolean) => {
    setDragging(active);
    setPullUp(distance);
  });
  const nearEnd = useEffectEvent(() => {
    const s = scroller.current;
    // Only a list that scrolls sends scroll events; one that fills its viewport to the pixel scrolls by the
    // footer under it, and loads when that comes into view like any other.
    if (!s) return;
    if (s.scrollHeight - s.scrollTop - s.clientHeight <= FOOTER_HEIGHT && footer === 'idle') startLoad();
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let track: Track | undefined;
    let pulled = 0;
    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

    const onStart = (e: TouchEvent) => {
      const t = e.touches.length === 1 ? e.touches[0] : undefined;
      track = t
        ? {
            id: t.identifier,
            startX: t.clientX,
            startY: t.clientY,
            lastY: t.clientY,
            originY: 0,
            mode: 'undecided',
          }
        : undefined;
    };
    const onMove = (e: TouchEvent) => {
      if (!track) return;
      const t = Array.from(e.touches).find((x) => x.identifier === track?.id);
      if (!t) return;
      const y = t.clientY;
      if (track.mode === 'undecided') {
        const dx = t.clientX - track.startX;
        const dy = y - track.startY;
        if (Math.abs(dx) < INTENT_SLOP && Math.abs(dy) < INTENT_SLOP) return;
        track.mode = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
      }
      if (track.mode === 'horizontal') return;
      const step = y - track.lastY;
      if (track.mode === 'vertical') {
        if (step > 0 && atTop() && canPullDown()) track = { ...track, mode: 'down', originY: track.lastY };
        else if (step < 0 && atBottom() && canPullUp())
          track = { ...track, mode: 'up', originY: track.lastY };
      }
      if (track.mode === 'down' || track.mode === 'up') {
        const travel = track.mode === 'down' ? y - track.originY : track.originY - y;
        if (travel <= 0) {
          // Moving back past where the pull began: the browser scrolls again.
          if (track.mode === 'down') showDown(0, false);
          else showUp(0, false);
          pulled = 0;
          track.mode = 'vertical';
        } else {
          if (e.cancelable) e.preventDefault();
          pulled = Math.min(travel * PULL_DAMPING, MAX_PULL);
          if (track.mode === 'down') showDown(pulled, true);
          else showUp(pulled, true);
        }
      }
      track.lastY = y;
    };
    const onEnd = (e: TouchEvent) => {
      if (!track || Array.from(e.touches).some((x) => x.identifier === track?.id)) return;
      const { mode } = track;
      track = undefined;
      if (mode === 'down') {
        showDown(0, false);
        if (pulled >= REFRESH_TRIGGER_DISTANCE) controller.callRefresh();
      } else if (mode === 'up') {
        showUp(0, false);
        if (pulled >= LOAD_TRIGGER_DISTANCE) startLoad();
      }
      pulled = 0;
    };
    const onScroll = () => nearEnd();

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  const armed = pullUp >= LOAD_TRIGGER_DISTANCE && (footer === 'idle' || footer === 'failed');
  // The footer rests under every list that may have more: a list that does not overflow its viewport (one
  // that fills it to the pixel, or a short one) has nothing to scroll and would otherwise never reach its
  // next page; with the footer under it, it scrolls to the footer or takes a tap on it. Only "没有更多了"
  // stays away from under a short list, where it says nothing that the list does not show.
  const showFooter = enablePullUp && (filled || footer !== 'noMoreData');

  return (
    <div className={cx(styles.frame, className)} style={style}>
      <div
        ref={scroller}
        data-testid="refresh-scroller"
        className={styles.scroller}
        {...(keyboardLabel ? { tabIndex: 0, role: 'region', 'aria-label': keyboardLabel } : {})}
      >
        <div
          // How far the list follows the finger is known only during the gesture.
          style={{
            transform: pullUp > 0 ? `translateY(${-pullUp}px)` : undefined,
            transition: dragging ? undefined : 'transform 200ms ease-out',
          }}
        >
          <div ref={content}>{children}</div>
          {showFooter && <Footer state={armed ? 'armed' : footer} onTap={loadMore} />}
        </div>
      </div>
      {(enablePullDown || header === 'refreshing') && (
        <Header state={header} pull={pullDown} dragging={dragging && pullDown > 0} />
      )}
    </div>
  );
}

function Header({ state, pull, dragging }: { state: string; pull: number; dragging: boolean }) {
  const refreshing = state === 'refreshing';
  const y = refreshing ? HEADER_REST : dragging ? pull - HEADER_SIZE : -HEADER_SIZE - 8;
  const progress = refreshing ? 0.8 : Math.min(pull / REFRESH_TRIGGER_DISTANCE, 1) * 0.8;
  const r = 9;
  const c = 2 * Math.PI * r;
  return (
    <div
      data-testid="refresh-header"
      data-state={state}
      aria-hidden={!refreshing}
      className={styles.header}
      // Where the header stands follows the pull.
      style={{
        transform: `translateY(${y}px)`,
        transition: dragging ? undefined : `transform ${COMPLETED_SHOW_MS}ms ease-out`,
      }}
    >
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? '正在刷新' : undefined}
        className={refreshing ? styles.spinning : undefined}
        style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
      >
        <circle
          cx={12}
          cy={12}
          r={r}
          fill="none"
          className={styles.arc}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={`${c * progress} ${c}`}
        />
      </svg>
    </div>
  );
}

type FooterLook = FooterState | 'armed';

const footerTexts: Record<FooterLook, string> = {
  idle: '上拉加载',
  armed: '释放立即加载',
  loading: '正在加载...',
  noMoreData: '没有更多了',
  failed: messagesZh.loadFailed,
};

function Footer({ state, onTap }: { state: FooterLook; onTap: () => void }) {
  const tappable = state === 'idle' || state === 'failed';
  return (
    <div
      data-testid="refresh-footer"
      data-state={state}
      onClick={tappable ? onTap : undefined}
      className={cx(styles.footer, tappable && styles.tappable)}
    >
      <FooterIcon state={state} />
      <span>{footerTexts[state]}</span>
    </div>
  );
}

function FooterIcon({ state }: { state: FooterLook }) {
  const svg = (children: ReactNode) => (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      className={styles.icon}
      strokeWidth={2}
      aria-hidden
    >
      {children}
    </svg>
  );
  switch (state) {
    case 'idle':
      return svg(<path d="M12 20V5M5 11l7-7 7 7" strokeLinecap="round" strokeLinejoin="round" />);
    case 'armed':
      return svg(
        <>
          <path d="M20 12a8 8 0 0 1-14 5.3M4 12a8 8 0 0 1 14-5.3" strokeLinecap="round" />
          <path d="M18 2.5v4.5h-4.5M6 21.5V17h4.5" strokeLinecap="round" strokeLinejoin="round" />
        </>,
      );
    case 'loading':
      return <SpinLoading color={GREY} size={18} />;
    case 'failed':
      return svg(
        <>
          <circle cx={12} cy={12} r={9} />
          <path d="M12 7v6M12 16.5v.5" strokeLinecap="round" />
        </>,
      );
    case 'noMoreData':
      return null;
  }
}
