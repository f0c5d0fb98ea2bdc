import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAGE_FILES_ID, preloadPageFiles, resetPageFilesForTests } from './page_files';

function makeTable(overrides: Partial<{ files: string[]; routes: Record<string, number[]> }> = {}) {
  return {
    files: ['./assets/a.js', './assets/shared.js', './assets/b.js'],
    routes: { a: [0, 1], b: [2, 1] },
    ...overrides,
  };
}

function putTable(text: string): void {
  const block = document.createElement('script');
  block.type = 'application/json';
  block.id = PAGE_FILES_ID;
  block.textContent = text;
  document.head.append(block);
}

const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => ({
    href: l.getAttribute('href'),
    crossOrigin: l.crossOrigin,
  }));

describe('preloadPageFiles', () => {
  beforeEach(() => resetPageFilesForTests());
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it("links the route's files with the entry's credentials mode", () => {
    putTable(JSON.stringify(makeTable()));
    preloadPageFiles('a');
    expect(links()).toEqual([
      { href: './assets/a.js', crossOrigin: '' },
      { href: './assets/shared.js', crossOrigin: '' },
    ]);
  });

  it('links a file once, asked again or by another route', () => {
    putTable(JSON.stringify(makeTable()));
    preloadPageFiles('a');
    preloadPageFiles('a');
    preloadPageFiles('b');
    expect(links().map((l) => l.href)).toEqual(['./assets/a.js', './assets/shared.js', './assets/b.js']);
  });

  it.each([
    ['a name the table does not hold', JSON.stringify(makeTable()), 'c'],
    ["a name of the table's prototype", JSON.stringify(makeTable()), 'constructor'],
    ['an index past the files', JSON.stringify(makeTable({ routes: { a: [7] } })), 'a'],
    ['a block that is not JSON', '{"files":', 'a'],
  ])('asks for nothing for %s', (_, text, route) => {
    putTable(text);
    preloadPageFiles(route);
    expect(links()).toEqual([]);
  });

  it('asks for nothing in a page without the block', () => {
    preloadPageFiles('a');
    expect(links()).toEqual([]);
  });
});
