import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { TOAST_FADE_MS, toastStore } from './core/toast';
import styles from './toast_host.module.css';

/** Fade-in and fade-out take as long as the toast store's timers say. */
const fade: CSSProperties = {
  transitionDuration: `${TOAST_FADE_MS}ms`,
  animationDuration: `${TOAST_FADE_MS}ms`,
};

/** Draws the toasts in the middle of the screen, above everything; they take no touches. */
export function ToastHost({ children }: { children: ReactNode }) {
  const toasts = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
  const height = useScreenHeight();
  return (
    <>
      {children}
      {/* The height is the screen's, kept while the keyboard is open. */}
      <div className={styles.layer} style={{ height }} aria-live="polite" data-testid="toast-layer">
        {toasts.map((t) => (
          <div
            key={t.id}
            role="status"
            className={styles.toast}
            style={{ ...fade, opacity: t.visible ? 1 : 0 }}
          >
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The screen's height, fixed when the layer mounts and changed only by a rotation: a WebView that shrinks
 * for the keyboard must not move the toasts.
 */
function useScreenHeight(): number | string {
  const [height, setHeight] = useState<number | string>(() => globalThis.innerHeight || '100%');
  useEffect(() => {
    const rotated = () => setHeight(globalThis.innerHeight || '100%');
    globalThis.addEventListener?.('orientationchange', rotated);
    return () => globalThis.removeEventListener?.('orientationchange', rotated);
  }, []);
  return height;
}
