// Opens the module's local stores once at start-up, before the root mounts.

import { JsonFileStore, KeyValueStore, isStoresArea } from '../platform/core/stores';
import { JSON_FILE_KEY } from './store_keys';

export { JSON_FILE_KEY };
/** Name of the module's own cache area in the browser (Cache Storage); stands for the temporary directory. */
export const TEMPORARY_DIRECTORY = 'vek-temporary';

let kv: KeyValueStore | undefined;
let json: JsonFileStore | undefined;
let temporaryDirectory: string | undefined;
let storageListener: ((e: StorageEvent) => void) | undefined;
let opening: Promise<void> | undefined;

/** Opens the stores once; what `init` runs. */
async function openStores(): Promise<void> {
  if (json) return;
  temporaryDirectory = TEMPORARY_DIRECTORY;
  kv = new KeyValueStore();
  const file = new JsonFileStore(JSON_FILE_KEY);
  await file.open();
  json = file;
  // Every container shares localStorage; keep this instance's mirrors in step with the others' writes.
  storageListener = (e: StorageEvent) => {
    if (!isStoresArea(e.storageArea)) return;
    if (e.key === null || e.key === JSON_FILE_KEY) file.reload();
    if (e.key !== JSON_FILE_KEY) kv?.invalidate(e.key);
  };
  globalThis.addEventListener?.('storage', storageListener);
}

export const StorageManager = {
  get temporaryDirectory(): string {
    if (temporaryDirectory === undefined) throw new Error('StorageManager.init has not run');
    return temporaryDirectory;
  },
  get kv(): KeyValueStore {
    if (!kv) throw new Error('StorageManager.init has not run');
    return kv;
  },
  get json(): JsonFileStore {
    if (!json) throw new Error('StorageManager.init has not run');
    return json;
  },
  get ready(): boolean {
    return json !== undefined;
  },

  /**
   * Temporary directory, then the key-value store, then the JSON file store read into memory. Start-up may
   * ask twice (early, then in order): both wait for the one opening.
   */
  init(): Promise<void> {
    opening ??= openStores().catch((e: unknown) => {
      opening = undefined;
      throw e;
    });
    return opening;
  },

  /** For tests: forget the opened stores so the next init reads storage anew. */
  resetForTests(): void {
    // Tests only: the shipped build carries no body.
    if (import.meta.env.PROD) return;
    if (storageListener) globalThis.removeEventListener?.('storage', storageListener);
    kv = undefined;
    json = undefined;
    temporaryDirectory = undefined;
    opening = undefined;
  },
};
