// Hostile records for the pages: the server's own answers with every text a member reads swapped for
// markup, script, a long run without spaces, a right-to-left override and emoji, and every media address
// swapped for a script or HTML address. And the checks that go with them.

import type { Frame, Page, Route } from '@playwright/test';

/** What a page must show as text and never run: the trap `window.__pwned` stays unset. */
export const HOSTILE_TEXT =
  `<img src=x onerror="window.__pwned='img'"><script>window.__pwned='script'</script>` +
  `\u202Eevil.exe ${'W'.repeat(320)} 🍜👩‍👩‍👧‍👦🔥`;

export const HOSTILE_ADDRESSES = [
  `javascript:window.__pwned='address'`,
  `data:text/html,<script>parent.__pwned='data'</script>`,
] as const;

const ENVELOPE_KEYS = new Set(['rst', 'msg', 'cmd', 'score', 'exp']);
const ADDRESS = /^(https?:)?\/\/|^\/\S+$|\.(jpe?g|png|gif|webp|mp4|m3u8)(\?|#|$)/i;
// Numbers, dates, flags, identifiers and codes stay as they are: pages count with them and compare them.
const KEPT = /^[\d\s:.\-/+]*$|^[\w-]+$/;

/** The answer with every shown text made hostile; `ENVELOPE_KEYS` of the outer object are left alone. */
export function hostileAnswer(body: unknown): unknown {
  let address = 0;
  const walk = (value: unknown, top: boolean): unknown => {
    if (Array.isArray(value)) return value.map((v) => walk(v, false));
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => [k, top && ENVELOPE_KEYS.has(k) ? v : walk(v, false)]),
      );
    if (typeof value !== 'string') return value;
    if (ADDRESS.test(value)) return HOSTILE_ADDRESSES[address++ % HOSTILE_ADDRESSES.length];
    if (KEPT.test(value)) return value;
    return HOSTILE_TEXT;
  };
  return walk(body, true);
}

/** Answers every command of the page with the server's answer made hostile. */
export async function serveHostile(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/bitPro.aspx'),
    async (route: Route) => {
      const response = await route.fetch();
      const body: unknown = await response.json();
      await route.fulfill({ response, json: hostileAnswer(body) });
    },
  );
}

/** Requests and frame navigations to script or HTML addresses, as the page makes them. */
export function watchFollowed(page: Page): string[] {
  const followed: string[] = [];
  const bad = (url: string) => /^(javascript|data):/i.test(url) && !/^data:image\//i.test(url);
  page.on('request', (r) => {
    if (bad(r.url())) followed.push(`request ${r.url().slice(0, 60)}`);
  });
  page.on('framenavigated', (f) => {
    if (bad(f.url())) followed.push(`navigation ${f.url().slice(0, 60)}`);
  });
  return followed;
}

export interface PageInspection {
  pwned: unknown;
  /** The hostile text is on screen as text. */
  shownAsText: boolean;
  /** Elements made of the markup the server sent. */
  injected: string[];
  /** Media elements and links whose address is a script or HTML address. */
  unsafeAddresses: string[];
  /** The page scrolls sideways, or boxes reach past the screen's sides outside any clipping container. */
  overflow: string[];
}

/**
 * Looks at one container's document. Strips that scroll sideways by design (`sideways`, CSS selectors)
 * may be wider than the screen inside themselves.
 */
export async function inspect(frame: Frame, sideways: readonly string[] = []): Promise<PageInspection> {
  return frame.evaluate(
    ([marker, allowed]) => {
      const w = window as Window & { __pwned?: unknown };
      const describe = (el: Element) => {
        const name =
          el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.getAttribute('role');
        const cls = String(el.className).slice(0, 40);
        return `${el.tagName.toLowerCase()}${name ? `[${name.slice(0, 30)}]` : ''}${cls ? `.${cls}` : ''}`;
      };
      const root = document.getElementById('root') ?? document.body;
      const injected = [...root.querySelectorAll('img[src="x"], script')].map(describe);
      const unsafeAddresses = [...root.querySelectorAll('img, video, source, a, iframe')]
        .map((el) => el.getAttribute('src') ?? el.getAttribute('href') ?? '')
        .filter((u) => /^\s*(javascript|data):/i.test(u) && !/^\s*data:image\//i.test(u))
        .map((u) => u.slice(0, 40));
      const width = document.documentElement.clientWidth;
      const overflow: string[] = [];
      const scrolling = document.scrollingElement;
      if (scrolling && scrolling.scrollWidth > width + 1)
        overflow.push(`the page is ${scrolling.scrollWidth}px wide`);
      const isAllowed = (el: Element) => allowed.some((s) => el.matches(s));
      for (const el of root.querySelectorAll('*')) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(el);
        const scrollsSideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
        if (scrollsSideways && !isAllowed(el) && el.scrollWidth > el.clientWidth + 1) {
          // Name the innermost box that sticks out, so a failure says what to fix.
          const edge = el.getBoundingClientRect().right + 1;
          const culprit = [...el.querySelectorAll('*')]
            .filter((d) => d.getBoundingClientRect().right > edge)
            .at(-1);
          overflow.push(
            `${describe(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})` +
              (culprit ? ` because of ${describe(culprit)} in ${describe(culprit.parentElement ?? el)}` : ''),
          );
        }
        if (box.right <= width + 1 && box.left >= -1) continue;
        let clipped = false;
        for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
          if (getComputedStyle(p).overflowX !== 'visible') {
            clipped = true;
            break;
          }
        }
        if (!clipped)
          overflow.push(`${describe(el)} spans ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
      return {
        pwned: w.__pwned ?? (window.parent as Window & { __pwned?: unknown }).__pwned,
        shownAsText: root.innerText.includes(marker),
        injected,
        unsafeAddresses,
        overflow: overflow.slice(0, 8),
      };
    },
    [HOSTILE_TEXT.slice(0, 30), sideways] as const,
  );
}

/** A name with an unclosed right-to-left override: whatever follows it in the same run is turned around. */
export const OVERRIDE_TEXT = 'AB\u202E小禾';

/** Which of the shown texts get the override: those under name keys, or all the others. */
export type OverrideKind = 'names' | 'other texts';

const NAME_KEY = /name/i;

/**
 * The answer with the shown texts of one kind (`OverrideKind`) swapped for `OVERRIDE_TEXT`; addresses,
 * numbers, identifiers and the texts of the other kind stay as they are, so that they can be read.
 */
export function overrideAnswer(body: unknown, kind: OverrideKind): unknown {
  const walk = (value: unknown, key: string, top: boolean): unknown => {
    if (Array.isArray(value)) return value.map((v) => walk(v, key, false));
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => [k, top && ENVELOPE_KEYS.has(k) ? v : walk(v, k, false)]),
      );
    if (typeof value !== 'string' || ADDRESS.test(value) || KEPT.test(value)) return value;
    return NAME_KEY.test(key) === (kind === 'names') ? OVERRIDE_TEXT : value;
  };
  return walk(body, '', true);
}

/** Answers every command of the page with the server's answer, one kind of its texts overridden. */
export async function serveOverrides(page: Page, kind: OverrideKind): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/bitPro.aspx'),
    async (route: Route) => {
      const response = await route.fetch();
      const body: unknown = await response.json();
      await route.fulfill({ response, json: overrideAnswer(body, kind) });
    },
  );
}

/**
 * Texts on screen that read backwards: a text node without direction controls of its own whose
 * characters on one line are drawn from right to left (the module's texts are all left-to-right).
 */
export async function reversedTexts(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
    const root = document.getElementById('root') ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const reversed: string[] = [];
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (CONTROLS.test(text) || text.trim().length < 2) continue;
      let previous: DOMRect | undefined;
      let offset = 0;
      for (const ch of text) {
        range.setStart(node, offset);
        range.setEnd(node, offset + ch.length);
        offset += ch.length;
        if (ch.trim() === '') continue;
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        if (previous && Math.abs(box.top - previous.top) < 2 && box.left < previous.left - 0.5) {
          reversed.push(text.slice(0, 40));
          break;
        }
        previous = box;
      }
    }
    return reversed;
  });
}
