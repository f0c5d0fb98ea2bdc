// What jsdom lacks and the carousel asks of the browser: media queries and the two observers. None of them
// reports anything; jsdom has no layout to observe.

class QuietObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/** Globals to install on `window` (directly or with `vi.stubGlobal`) before a carousel mounts. */
export function layoutStubs() {
  return {
    ResizeObserver: QuietObserver,
    IntersectionObserver: QuietObserver,
    matchMedia: (query: string) => ({
      matches: false,
      media: query,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
    }),
  };
}
