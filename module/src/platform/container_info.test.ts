/*
 * Checks how `readContainerInfo` turns the address's query text into a request time limit and
 * route arguments, falling back to undefined or an empty object when a value is malformed.
 */
import { describe, expect, it } from 'vitest';
import { readContainerInfo } from './container_info';

describe('the container address', () => {
  it.each([
    ['?netTimeoutMs=1500', 1500],
    ['?netTimeoutMs=0', undefined],
    ['?netTimeoutMs=-5', undefined],
    ['?netTimeoutMs=1e3', undefined],
    ['?netTimeoutMs=abc', undefined],
    ['?netTimeoutMs=99999999999999999999', undefined],
    ['', undefined],
  ])(
    '%j asks for a request time limit of %j ms (anything but a positive integer keeps the standard)',
    (search, ms) => {
      expect(readContainerInfo(search).netTimeoutMs).toBe(ms);
    },
  );
});

describe("the route's argument text", () => {
  it.each([
    ['{"artId":"127"}', { artId: '127' }],
    ['{"artId":', {}],
    ['["127"]', {}],
    ['"127"', {}],
    ['null', {}],
    ['', {}],
  ])('%j is read as %j (anything but a JSON object is no arguments)', (text, args) => {
    // Encoding keeps the JSON text whole as one query value. The last row therefore tests an
    // `args` that is present but empty.
    expect(readContainerInfo(`?args=${encodeURIComponent(text)}`).args).toEqual(args);
  });
});
