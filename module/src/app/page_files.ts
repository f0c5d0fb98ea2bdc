// Asking for a route's files before its page is imported. The container page names each route's files (its
// page chunk and the chunks that one imports) in a JSON block the build writes (`build/page_files.ts`): the
// entry asks for the first route's files as soon as its first commands have left, so they download and
// compile while the start-up chunk does, rather than once it has run; the router asks before each import
// of a page. Asking twice for a file inserts one link.

export const PAGE_FILES_ID = 'vek-page-files';

interface Table {
  files: string[];
  routes: Record<string, number[]>;
}

/** Read once; null where the page carries no table (a build without the step, a test's document). */
let table: Table | null | undefined;
const asked = new Set<string>();

function read(): Table | null {
  if (table !== undefined) return table;
  try {
    table = JSON.parse(document.getElementById(PAGE_FILES_ID)?.textContent ?? 'null') as Table | null;
  } catch {
    table = null;
  }
  return table;
}

/** Starts downloading the route's files; a name the table does not hold asks for nothing. */
export function preloadPageFiles(route: string): void {
  const t = read();
  if (!t || !Object.hasOwn(t.routes, route)) return;
  for (const at of t.routes[route] ?? []) {
    const file = t.files[at];
    if (file === undefined || asked.has(file)) continue;
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    // The entry's credentials mode, so the module loader takes what the link fetched.
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
}

/** For tests: a document read afresh. */
export function resetPageFilesForTests(): void {
  table = undefined;
  asked.clear();
}
