/*
 * Checks that login state follows from the stored member id alone: each case writes `kMemId`
 * through the JSON store and reads it back through `AppUtils`.
 */
import { describe, expect, it } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { kMemId, kUserInfoModel } from '../config/store_keys';
import { AppUtils } from './app_utils';
import { ImageHelper } from './image_helper';

describe('who is logged in', () => {
  it.each([
    { name: 'missing', set: () => undefined, memId: '', login: false },
    {
      name: 'set to no value',
      // A key set to `undefined` must read like a missing one: `getMemId` gives "" and `isLogin`
      // turns false.
      set: () => StorageManager.json.set(kMemId, undefined),
      memId: '',
      login: false,
    },
    { name: 'the empty text', set: () => StorageManager.json.set(kMemId, ''), memId: '', login: false },
    { name: '"7"', set: () => StorageManager.json.set(kMemId, '7'), memId: '7', login: true },
  ])('kMemId $name', ({ set, memId, login }) => {
    // The "missing" row writes nothing, so it needs a store with no member id when it runs.
    set();
    expect(AppUtils.getMemId()).toBe(memId);
    expect(AppUtils.isLogin()).toBe(login);
  });

  it('a log-out leaves the cached profile in place', () => {
    StorageManager.kv.setString(kUserInfoModel, '{"memId":"7"}');
    StorageManager.json.set(kMemId, '7');
    // Clearing the id is the log-out here; the profile lies under its own key.
    StorageManager.json.set(kMemId, undefined);
    expect(StorageManager.kv.getString(kUserInfoModel)).toBe('{"memId":"7"}');
  });
});

it('asset images live under assets/images/', () => {
  expect(ImageHelper.wrapAssets('ic_empty.png')).toBe('assets/images/ic_empty.png');
});
