import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { log } from '../platform/log';

// Tests read the debug log through sinks; the console copy only buries the test report.
log.setEnabled(false);

beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTests();
  await StorageManager.init();
});

afterEach(() => {
  cleanup();
  StorageManager.resetForTests();
});
