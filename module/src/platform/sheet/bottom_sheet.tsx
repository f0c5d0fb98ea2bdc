// A modal sheet from the bottom edge, carried by a transparent pop-up page: it slides in, closes on a tap
// on its barrier, and leaves the page stack once it has slid out.

import {
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useDialogFocus } from '../dialog_focus';
import { navigation } from '../core/navigation';
import { SheetState } from '../core/sheet/sheet_state';
import styles from './bottom_sheet.module.css';

/** Longest time a closing sheet stays on the stack, also when its slide-out never reports its end. */
export const SHEET_CLOSE_MS = 400;

export type CloseSheet = (result?: unknown) => void;

export interface BottomSheetOptions {
  /** The sheet's height (its content decides when not given). */
  height?: number | string;
  /** Whether a tap on the barrier closes it; true by default. */
  closeOnMaskClick?: boolean;
  bodyStyle?: CSSProperties;
  /** What a screen reader calls the sheet. */
  label?: string;
}

interface Motion {
  /** Milliseconds until the spring rests. */
  duration: number;
  /** A CSS timing function that follows it. */
  easing: string;
}

let linearEasing: boolean | undefined;

function supportsLinearEasing(): boolean {
  linearEasing ??= globalThis.CSS?.supports?.('transition-timing-function', 'linear(0, 1)') ?? false;
  return linearEasing;
}

/**
 * A CSS transition that moves like a damped spring from rest to rest (stepped every millisecond): its
 * settling time, and its curve sampled every 20 ms where the engine has `linear()` easing, else a close
 * ease-out. Transitions run on the compositor, where a script-driven spring would cost a render per frame.
 */
export function springMotion(
  spring: {
    mass: number;
    tension: number;
    friction: number;
    /** Distance from the end, as a share of the travel, at which the spring rests. */
    precision: number;
    /** Stop at the end instead of overshooting it. */
    clamp?: boolean;
  },
  linear = supportsLinearEasing(),
): Motion {
  const { mass, tension, friction, precision, clamp = false } = spring;
  const samples: [number, number][] = [];
  let x = 0;
  let v = 0;
  let t = 0;
  while (t < 2000 && (Math.abs(v) > precision / 10 || Math.abs(1 - x) > precision)) {
    v += (-tension * 1e-6 * (x - 1) - friction * 1e-3 * v) / mass;
    x += v;
    t += 1;
    if (clamp && x >= 1) {
      x = 1;
      v = 0;
    }
    if (t % 20 === 0) samples.push([t, x]);
  }
  if (!linear) return { duration: t, easing: 'cubic-bezier(0.15, 0.8, 0.2, 1)' };
  const stops = samples
    .filter(([at]) => at < t)
    .map(([at, p]) => `${p.toFixed(3)} ${((100 * at) / t).toFixed(1)}%`);
  return { duration: t, easing: `linear(0, ${stops.join(', ')}, 1)` };
}

let motions: { body: Motion; mask: Motion } | undefined;

/** The sheet slides (firm, no overshoot); the barrier fades a little faster. */
function sheetMotions(): { body: Motion; mask: Motion } {
  motions ??= {
    body: springMotion({ mass: 0.4, tension: 300, friction: 30, precision: 0.001 }),
    mask: springMotion({ mass: 1, tension: 250, friction: 30, precision: 0.01, clamp: true }),
  };
  return motions;
}

/**
 * hidden: nothing drawn; rising: sliding up from the edge after it was drawn; leaving: sliding out;
 * returning: sliding back up during a slide-out; open: at rest on screen, the only phase that takes taps.
 */
type Phase = 'hidden' | 'rising' | 'returning' | 'open' | 'leaving';

function Sheet({
  visible,
  onMaskClick,
  afterClose,
  bodyStyle,
  label,
  children,
}: {
  visible: boolean;
  /** A tap on the barrier, or Escape. */
  onMaskClick?: () => void;
  afterClose: () => void;
  bodyStyle: CSSProperties;
  label?: string;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>(visible ? 'rising' : 'hidden');
  const { ref: dialogRef, onKeyDown: onDialogKeyDown } = useDialogFocus(onMaskClick);
  const closed = useEffectEvent(afterClose);
  const { body: slide, mask: fade } = sheetMotions();

  // Following `visible` is a change of phase made while rendering, so no frame shows the old one.
  let next = phase;
  if (visible) {
    if (phase === 'hidden') next = 'rising';
    else if (phase === 'leaving') next = 'returning';
  } else if (phase !== 'hidden' && phase !== 'leaving') next = 'leaving';
  if (next !== phase) setPhase(next);

  useEffect(() => {
    if (phase === 'hidden' || phase === 'open') return;
    const timer = setTimeout(() => {
      setPhase(phase === 'leaving' ? 'hidden' : 'open');
      if (phase === 'leaving') closed();
    }, slide.duration);
    return () => clearTimeout(timer);
  }, [phase, slide.duration]);

  if (phase === 'hidden') return null;
  // A newly drawn element has no earlier style to transition from, so the way in is an animation from
  // below the edge (keyframes in the stylesheet); every later move (out, or back up) is a transition from
  // wherever the sheet is. The timings come from the spring, so they are set here.
  const up = phase !== 'leaving';
  const rising = phase === 'rising';
  return (
    <div
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      onKeyDown={onDialogKeyDown}
      data-testid="bottom-sheet"
      data-phase={phase}
      className={styles.root}
      // Taps inside the sheet are the sheet's: they never reach the page's own handlers.
      onClick={(e) => e.stopPropagation()}
    >
      <div
        aria-hidden
        data-testid="bottom-sheet-barrier"
        onClick={(e) => {
          if (e.target === e.currentTarget) onMaskClick?.();
        }}
        className={styles.barrier}
        style={{
          opacity: up ? 1 : 0,
          transition: `opacity ${fade.duration}ms ${fade.easing}`,
          animation: rising ? `vek-sheet-fade ${fade.duration}ms ${fade.easing}` : 'none',
        }}
      />
      <div
        className={styles.body}
        style={{
          ...bodyStyle,
          transform: `translate(0, ${up ? 0 : 100}%)`,
          transition: `transform ${slide.duration}ms ${slide.easing}`,
          animation: rising ? `vek-sheet-rise ${slide.duration}ms ${slide.easing}` : 'none',
          // A tap while the sheet rises is meant for it; with the body closed to taps it would fall through to
          // the barrier and close the sheet instead.
          pointerEvents: phase === 'leaving' ? 'none' : 'unset',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function SheetPage({
  state,
  close,
  onClosed,
  options,
  children,
}: {
  state: SheetState;
  close: CloseSheet;
  onClosed: () => void;
  options: BottomSheetOptions;
  children: ReactNode;
}) {
  const open = useSyncExternalStore(state.subscribe, state.isOpen);
  return (
    <Sheet
      visible={open}
      onMaskClick={options.closeOnMaskClick === false ? undefined : () => close(undefined)}
      afterClose={onClosed}
      label={options.label}
      bodyStyle={{
        ...(options.height !== undefined ? { height: options.height } : {}),
        ...options.bodyStyle,
      }}
    >
      {children}
    </Sheet>
  );
}

/** Opens a bottom sheet; `result` settles when it has closed, by any means. */
export function showBottomSheet(
  name: string,
  content: (close: CloseSheet) => ReactNode,
  options: BottomSheetOptions = {},
): { id: string; result: Promise<unknown>; close: CloseSheet } {
  const state = new SheetState();
  let id = '';
  const remove = () => navigation.remove(id, state.result);
  const close: CloseSheet = (result) => {
    if (!state.close(result)) return;
    navigation.closing(id);
    // A covered container draws nothing, so the slide-out would wait for it to show again: the sheet goes at
    // once (a target of the share sheet opens a host page over the container right after closing it).
    if (!navigation.isVisible) {
      remove();
      return;
    }
    const offHide = navigation.onPageHide(remove);
    setTimeout(() => {
      offHide();
      remove();
    }, SHEET_CLOSE_MS);
  };
  const opened = navigation.pushPopup(name, () => (
    <SheetPage state={state} close={close} onClosed={remove} options={options}>
      {content(close)}
    </SheetPage>
  ));
  id = opened.id;
  // Closed from outside (a pop of the page stack): nothing left to animate.
  void opened.result.then(() => state.close(undefined));
  return { id, result: opened.result, close };
}
