// The tap area over a feed video: single taps, double taps and the hearts they let fly. Knows nothing of
// what it covers. Pointer events, which Android and iOS WebViews both deliver for touch.

import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { chunkLoader } from '../../../platform/core/chunk_loader';
import { log, textOf } from '../../../platform/core/log';
import { TapGestureController, type Point } from './tap_gesture_controller';
import type { TikTokFavoriteAnimationIcon } from './tiktok_favorite_animation_icon';
import styles from './tiktok_video_gesture.module.css';

// The hearts are drawn by code of their own, fetched with the first finger on a gesture area (a double
// tap's first tap), so the page that holds the area does not carry it. A heart added before it is in flies
// once it is; one whose code failed to come is only decoration lost (the double tap has done its work), and
// it is dropped: it would never end its flight, and would fly late, where the finger once was, with the next
// download.
const loadHeartModule = chunkLoader(() => import('./tiktok_favorite_animation_icon'));
let Heart: typeof TikTokFavoriteAnimationIcon | undefined;

/** Fetches the hearts' code; resolves once a gesture area can draw them. */
export async function loadHearts(): Promise<void> {
  Heart ??= (await loadHeartModule()).TikTokFavoriteAnimationIcon;
}

/** A finger that travels further than this between down and up is dragging (the pager), not tapping. */
export const TAP_SLOP_PX = 10;

export interface TikTokVideoGestureProps {
  children?: ReactNode;
  onAddFavorite?: () => void;
  onSingleTap?: () => void;
  /**
   * The tap gesture to go on with, owned by the caller: a gesture area that takes over from another (the
   * feed's first screen) keeps its hearts and a double tap begun on the other. Without it the area has its own.
   */
  controller?: TapGestureController;
}

export function TikTokVideoGesture({
  children,
  onAddFavorite,
  onSingleTap,
  controller: given,
}: TikTokVideoGestureProps) {
  const [own] = useState(() => new TapGestureController());
  const controller = given ?? own;
  controller.setActions({ onDoubleTap: onAddFavorite, onSingleTap });
  const hearts = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const area = useRef<HTMLDivElement>(null);
  const finger = useRef<{ id: number; start: Point } | undefined>(undefined);
  const [, setHeartIn] = useState(Heart !== undefined);

  useEffect(() => () => own.dispose(), [own]);

  /** A screen point in the area's own coordinates. */
  const p = (clientX: number, clientY: number): Point => {
    const rect = area.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };

  const cancel = () => {
    if (!finger.current) return;
    finger.current = undefined;
    controller.cancel();
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    finger.current = { id: e.pointerId, start: { x: e.clientX, y: e.clientY } };
    if (!Heart)
      loadHearts().then(
        () => setHeartIn(true),
        (error: unknown) => {
          log.debug(`TikTokVideoGesture#hearts ${textOf(error)}`);
          controller.clearHearts();
        },
      );
    controller.down(p(e.clientX, e.clientY));
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - f.start.x, e.clientY - f.start.y) > TAP_SLOP_PX) cancel();
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    finger.current = undefined;
    if (Math.hypot(e.clientX - f.start.x, e.clientY - f.start.y) > TAP_SLOP_PX) controller.cancel();
    else controller.up();
  };

  const HeartIcon = Heart;
  return (
    <div
      ref={area}
      className={styles.area}
      data-testid="video-gesture"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
    >
      {children}
      {HeartIcon &&
        hearts.map((h) => (
          <HeartIcon key={h.id} position={h} onAnimationComplete={() => controller.removeHeart(h.id)} />
        ))}
    </div>
  );
}
