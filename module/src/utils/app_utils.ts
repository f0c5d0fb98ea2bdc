import { StorageManager } from '../config/storage_manager';
import { kMemId } from '../config/store_keys';

export const AppUtils = {
  /** The member the host logged in, or "" when nobody is. Read at each call, never remembered. */
  getMemId(): string {
    return StorageManager.json.getString(kMemId) ?? '';
  },
  isLogin(): boolean {
    return AppUtils.getMemId() !== '';
  },
};
