import { describe, expect, it, vi } from 'vitest';
import { chunkLoader, failedModuleAddress, isChunkLoadError } from './chunk_loader';

const CHUNK = 'https://app.example/module/assets/day_card-DATyUwbJ.js';

describe('the address a failed import names', () => {
  it.each([
    { browser: 'Chromium', message: `Failed to fetch dynamically imported module: ${CHUNK}`, address: CHUNK },
    { browser: 'Firefox', message: `error loading dynamically imported module: ${CHUNK}`, address: CHUNK },
    {
      browser: 'a retried one',
      message: `Failed to fetch dynamically imported module: ${CHUNK}?retry=1`,
      address: CHUNK,
    },
    { browser: 'WebKit', message: 'Importing a module script failed.', address: undefined },
  ])('$browser', ({ message, address }) => {
    const error = new TypeError(message);
    expect(failedModuleAddress(error)).toBe(address);
    expect(isChunkLoadError(error)).toBe(true);
  });

  it('a fault inside a part is no download failure', () => {
    expect(isChunkLoadError(new TypeError("Cannot read properties of undefined (reading 'x')"))).toBe(false);
  });
});

describe('a part loader', () => {
  const part = { name: 'part' };
  const offline = () =>
    Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));

  it('downloads once and hands the same part to every later call', async () => {
    const load = vi.fn(() => Promise.resolve(part));
    const loader = chunkLoader(load);
    expect(await loader()).toBe(part);
    expect(await loader()).toBe(part);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failure, so the next call downloads again', async () => {
    const load = vi.fn<() => Promise<typeof part>>().mockImplementationOnce(offline).mockResolvedValue(part);
    const fetchAddress = vi.fn();
    const loader = chunkLoader(load, fetchAddress);
    await expect(loader()).rejects.toThrow(/dynamically imported/);
    expect(await loader()).toBe(part);
    expect(fetchAddress).not.toHaveBeenCalled();
  });

  it('a retry that the browser answers with the kept failure imports the file under an address of its own', async () => {
    const load = vi.fn(offline);
    const fetchAddress = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue(part);
    const loader = chunkLoader(load, fetchAddress);
    await expect(loader()).rejects.toThrow();
    await expect(loader()).rejects.toThrow('still offline');
    expect(await loader()).toBe(part);
    expect(fetchAddress.mock.calls.map(([address]) => address)).toEqual([
      `${CHUNK}?retry=1`,
      `${CHUNK}?retry=2`,
    ]);
  });

  it('without an address to import afresh, a retry fails as the download did', async () => {
    const load = vi.fn(() => Promise.reject(new TypeError('Importing a module script failed.')));
    const fetchAddress = vi.fn();
    const loader = chunkLoader(load, fetchAddress);
    await expect(loader()).rejects.toThrow();
    await expect(loader()).rejects.toThrow('Importing a module script failed.');
    expect(fetchAddress).not.toHaveBeenCalled();
  });
});
