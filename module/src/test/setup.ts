import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { StorageManager } from '../config/storage_manager';

beforeEach(async () => {
  localStorage.clear();
  StorageManager.resetForTests();
  await StorageManager.init();
});

afterEach(() => {
  cleanup();
  StorageManager.resetForTests();
});
