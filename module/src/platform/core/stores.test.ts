import { describe, expect, it } from 'vitest';
import { JsonFileStore, KeyValueStore, type TextStorage } from './stores';

function failingStorage(): TextStorage {
  return {
    getItem: () => null,
    setItem: () => {
      throw new DOMException('quota', 'QuotaExceededError');
    },
    removeItem: () => {
      throw new DOMException('quota', 'QuotaExceededError');
    },
  };
}

describe('a failing store write never breaks a page', () => {
  it('the JSON file store keeps the value in memory', async () => {
    const store = new JsonFileStore('f', failingStorage);
    await store.open();
    store.set('kMemId', '7');
    await Promise.resolve();
    expect(store.getString('kMemId')).toBe('7');
  });

  it('the key-value store keeps the value in memory', () => {
    const store = new KeyValueStore(failingStorage);
    expect(() => store.setString('kUserInfoModel', '{}')).not.toThrow();
    expect(store.getString('kUserInfoModel')).toBe('{}');
  });
});

describe('the JSON file store', () => {
  it('reads a new value at once and writes the file behind the caller', async () => {
    const store = new JsonFileStore('file.json');
    await store.open();
    store.set('kSearchHistory', ['红烧肉']);
    expect(store.get('kSearchHistory')).toEqual(['红烧肉']);
    expect(localStorage.getItem('file.json')).toBeNull();
    await Promise.resolve();
    expect(JSON.parse(localStorage.getItem('file.json') ?? '{}')).toEqual({ kSearchHistory: ['红烧肉'] });
  });

  it.each([
    { name: 'missing file', text: null },
    { name: 'not JSON', text: '{oops' },
    { name: 'a JSON array', text: '[1]' },
  ])('opens empty from a $name', async ({ text }) => {
    if (text !== null) localStorage.setItem('file.json', text);
    const store = new JsonFileStore('file.json');
    await store.open();
    expect(store.get('kMemId')).toBeUndefined();
  });

  it('storing no value makes the key read as missing', async () => {
    const store = new JsonFileStore('file.json');
    await store.open();
    store.set('kMemId', '7');
    store.set('kMemId', undefined);
    expect(store.get('kMemId')).toBeUndefined();
  });
});

describe('containers sharing one file', () => {
  it("a write lays only this container's keys over the file, so another container's change survives", async () => {
    const a = new JsonFileStore('shared.json');
    const b = new JsonFileStore('shared.json');
    await a.open();
    await b.open();
    a.set('kSearchHistory', ['红烧肉']);
    // B writes before the storage event of A's write reaches it.
    b.set('kMemId', '7');
    await Promise.resolve();
    expect(JSON.parse(localStorage.getItem('shared.json') ?? '{}')).toEqual({
      kSearchHistory: ['红烧肉'],
      kMemId: '7',
    });
  });

  it('a value whose write failed stays after a reload from another container', async () => {
    let failing = true;
    const flaky: TextStorage = {
      getItem: (k) => localStorage.getItem(k),
      setItem: (k, v) => {
        if (failing) throw new DOMException('quota', 'QuotaExceededError');
        localStorage.setItem(k, v);
      },
      removeItem: (k) => localStorage.removeItem(k),
    };
    const store = new JsonFileStore('shared.json', () => flaky);
    await store.open();
    store.set('kSearchHistory', ['凉皮']);
    await Promise.resolve();
    localStorage.setItem('shared.json', JSON.stringify({ kMemId: '9' }));
    store.reload();
    expect(store.get('kSearchHistory')).toEqual(['凉皮']);
    expect(store.getString('kMemId')).toBe('9');
    failing = false;
    store.set('kMemId', '10');
    await Promise.resolve();
    expect(JSON.parse(localStorage.getItem('shared.json') ?? '{}')).toEqual({
      kMemId: '10',
      kSearchHistory: ['凉皮'],
    });
  });
});
