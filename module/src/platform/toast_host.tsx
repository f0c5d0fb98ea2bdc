import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { TOAST_FADE_MS, toastStore } from './toast';

const layer: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  pointerEvents: 'none',
  zIndex: 10000,
};
const box: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.35)',
  color: '#fff',
  fontSize: 14,
  borderRadius: 5,
  padding: '11px 21px',
  direction: 'ltr',
  textAlign: 'center',
  maxWidth: '80%',
  transition: `opacity ${TOAST_FADE_MS}ms`,
  animation: `vek-toast-in ${TOAST_FADE_MS}ms`,
};

/** Draws the toasts in the middle of the screen, above everything; they take no touches. */
export function ToastHost({ children }: { children: ReactNode }) {
  const toasts = useSyncExternalStore(toastStore.subscribe, toastStore.getSnapshot);
  const height = useScreenHeight();
  return (
    <>
      {children}
      <div style={{ ...layer, height }} aria-live="polite" data-testid="toast-layer">
        <style>{'@keyframes vek-toast-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
        {toasts.map((t) => (
          <div key={t.id} role="status" style={{ ...box, opacity: t.visible ? 1 : 0 }}>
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
