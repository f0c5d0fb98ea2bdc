import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { log } from '../platform/core/log';
import { xhrFetch } from './xhr_fetch';

// Requests go through jsdom's network stack, cookies and CORS included (`xhr_fetch.ts`).
globalThis.fetch = xhrFetch;

// Tests read the debug log through sinks; the console copy only buries the test report.
log.setEnabled(false);

// The whole suite runs its files in parallel, each with a real local server: on a loaded machine an answer
// can take longer than the library's default of one second to reach the screen.
configure({ asyncUtilTimeout: 5000 });
// The same for `vi.waitFor`, which takes its timeout only from each call (one second unless told).
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 5000, ...options });

beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTests();
  await StorageManager.init();
});

afterEach(() => {
  cleanup();
  StorageManager.resetForTests();
});
