// Shared keyframes and rules that inline styles cannot express, added to the document once.

const added = new Set<string>();

export function injectStyle(id: string, css: string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const el = document.createElement('style');
  el.dataset.vekStyle = id;
  el.textContent = css;
  document.head.appendChild(el);
}

/** One turn a second; used by every spinner. */
export const SPIN_ANIMATION = 'vek-spin 1s linear infinite';

export function injectSpinKeyframes(): void {
  injectStyle(
    'spin',
    '@keyframes vek-spin { from { transform: rotate(0deg) } to { transform: rotate(360deg) } }',
  );
}
