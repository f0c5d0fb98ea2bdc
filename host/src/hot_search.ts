// The hot keywords of the recipe search are the host's to supply: it writes them into the module's JSON
// file store (a JSON object kept under one localStorage item), as a list of texts under `kHotSearch`. A
// native host does the same in its WebView's storage; see docs/host-bridge.md.

import { JSON_FILE_KEY, kHotSearch } from '../../module/src/config/store_keys';

export const DEMO_HOT_SEARCH: readonly string[] = ['红烧肉', '下饭菜', '鸡翅', '蛋糕', '早餐'];

/** The module's JSON file store as an object (empty when absent or unreadable). */
export function readFile(storage: Storage = localStorage): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(JSON_FILE_KEY) ?? '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // An unreadable file is the module's to recover; the host only adds its key.
  }
  return {};
}

/** The stored hot keywords, or none when the key holds no list. */
export function readHotSearch(storage: Storage = localStorage): string[] | undefined {
  const value = readFile(storage)[kHotSearch];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
}

/**
 * Stores the hot keywords, keeping every other key of the file. Containers that are open see the change
 * through the storage event and redraw their panel.
 */
export function writeHotSearch(keywords: readonly string[], storage: Storage = localStorage): void {
  storage.setItem(JSON_FILE_KEY, JSON.stringify({ ...readFile(storage), [kHotSearch]: [...keywords] }));
}

/** The demo's keywords, unless some are stored already (the panel may have set others). */
export function seedHotSearch(storage: Storage = localStorage): void {
  if (readHotSearch(storage) === undefined) writeHotSearch(DEMO_HOT_SEARCH, storage);
}

/** The side panel's input: keywords separated by commas (either width) or spaces. */
export function parseKeywords(text: string): string[] {
  return text
    .split(/[,，\s]+/)
    .map((k) => k.trim())
    .filter((k) => k !== '');
}
