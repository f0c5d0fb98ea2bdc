// jsdom has no media stack: these stand in for what a browser's `<video>` does on its own.

import { vi } from 'vitest';

export function stubMediaElement() {
  return {
    play: vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve()),
    pause: vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {}),
    load: vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {}),
  };
}

export function fire(element: HTMLMediaElement, type: string): void {
  element.dispatchEvent(new Event(type));
}

export function loadMetadata(
  element: HTMLVideoElement,
  {
    width = 1280,
    height = 720,
    duration = 12.5,
  }: { width?: number; height?: number; duration?: number } = {},
): void {
  Object.defineProperty(element, 'videoWidth', { value: width, configurable: true });
  Object.defineProperty(element, 'videoHeight', { value: height, configurable: true });
  Object.defineProperty(element, 'duration', { value: duration, configurable: true });
  fire(element, 'loadedmetadata');
}

export function failMedia(element: HTMLMediaElement, code = 4, message = ''): void {
  Object.defineProperty(element, 'error', { value: { code, message }, configurable: true });
  fire(element, 'error');
}

/** Lets queued microtasks and the current macrotask's follow-ups run (real timers only). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
