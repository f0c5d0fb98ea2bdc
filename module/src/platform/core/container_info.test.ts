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
    expect(readContainerInfo(`?args=${encodeURIComponent(text)}`).args).toEqual(args);
  });
});

describe('the argument map in the fragment', () => {
  it('is read from "#args=" and wins over the query, so a long map never has to travel to a server', () => {
    const videos = Array.from({ length: 40 }, (_, i) => ({
      videoId: String(i),
      shortTitle1: '视频'.repeat(50),
    }));
    const args = { videoList: JSON.stringify(videos), position: 4, page: 4 };
    const hash = `#${new URLSearchParams({ args: JSON.stringify(args) }).toString()}`;
    expect(readContainerInfo('?cid=c2&route=shortVideoPage&args=%7B%7D', hash).args).toEqual(args);
  });

  it('leaves the query in force when the fragment holds no map', () => {
    expect(readContainerInfo('?args=%7B%22artId%22%3A%22127%22%7D', '#other=1').args).toEqual({
      artId: '127',
    });
  });
});
