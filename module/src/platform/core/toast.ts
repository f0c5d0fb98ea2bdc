// Toasts: one look for the whole module. A new toast never closes one already shown; each stays for its
// own time. The host component (platform/toast_host.tsx) draws what this store holds.

import { ListenerSet } from './subscribable';

export const TOAST_FADE_MS = 250;
export const TOAST_SHOW_MS = 2300;

export interface ToastEntry {
  id: number;
  text: string;
  /** False while fading out. */
  visible: boolean;
}

type Listener = () => void;
let entries: readonly ToastEntry[] = [];
const listeners = new ListenerSet();
let nextId = 1;

function emit(): void {
  listeners.notify();
}

export function showToast(text: string): void {
  const id = nextId++;
  entries = [...entries, { id, text, visible: true }];
  emit();
  setTimeout(() => {
    entries = entries.map((e) => (e.id === id ? { ...e, visible: false } : e));
    emit();
    setTimeout(() => {
      entries = entries.filter((e) => e.id !== id);
      emit();
    }, TOAST_FADE_MS);
  }, TOAST_FADE_MS + TOAST_SHOW_MS);
}

export const toastStore = {
  subscribe: (listener: Listener): (() => void) => listeners.subscribe(listener),
  getSnapshot: (): readonly ToastEntry[] => entries,
  /** Texts currently on screen (tests). */
  texts(): string[] {
    return entries.map((e) => e.text);
  },
  clearForTests(): void {
    // Tests only: the shipped build carries no body.
    if (import.meta.env.PROD) return;
    entries = [];
    emit();
  },
};
