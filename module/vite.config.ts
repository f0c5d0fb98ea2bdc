import { createHash } from 'node:crypto';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { skipLoadedPreloads, startPreload } from './build/start_preload.ts';
import { compileHints } from './build/compile_hints.ts';
import { pageChunkFiles, pageFiles, pageFilesTable, readRoutes } from './build/page_files.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/** `rule_file`: the rule's name and four characters of its stylesheet's path, the same in every build. */
function scopedName(name: string, filename: string): string {
  const file = relative(root, filename).split('?')[0] ?? filename;
  return `${name}_${createHash('sha1').update(file).digest('base64url').slice(0, 4)}`;
}

/**
 * The language level of the output. The module already calls `Object.hasOwn` and `Array.prototype.findLast`
 * (Chrome 93–97, Safari 15.4), which no build step supplies, so those WebViews are its floor; every WebView
 * from there on runs class fields and private members as written. A lower target rewrites each class field
 * into a helper call, about 0.7 KB gzip on every route. (Class static blocks, also left as written at this
 * level, would need Safari 16.4: neither the module nor its libraries use one.)
 */
export const BUILD_TARGET = 'es2022';

/** Where the controls gallery is built: beside the module, not in it, so `dist/` is what an app ships. */
export const GALLERY_OUT_DIR = 'gallery/dist';

/**
 * A page of its own built in a pass of its own after the module, so it shares no chunk with the module
 * and does not reshape what a container downloads for its routes: the controls gallery (gallery.html,
 * src/gallery/: a page for app teams and the browser tests), into a folder of its own that the content
 * server serves under the module's address; the host check (host_check.html, src/host_check/), into the
 * module's folder, since a native team opens it in its own app.
 */
function pagePass(
  input: string,
  dir: (moduleOutDir: string) => string,
  empty: boolean,
  oneStylesheet = false,
): Plugin {
  let outDir = 'dist';
  return {
    name: `vek-page-pass-${input}`,
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        base: './',
        plugins: [react()],
        logLevel: 'warn',
        build: {
          outDir: dir(outDir),
          emptyOutDir: empty,
          target: BUILD_TARGET,
          ...(oneStylesheet ? { cssCodeSplit: false } : {}),
          rolldownOptions: { input },
        },
      });
    },
  };
}

/**
 * The modules whose chunks (with what they import) run as soon as a container shows its route: the
 * start-up and each route's page, the short video page's feed too. V8 compiles their functions while the
 * files download rather than on first call, in the middle of the first mount (`build/compile_hints.ts`).
 */
const FIRST_RUN = [
  /\/src\/app\/container_main\.tsx$/,
  /\/src\/ui\/(home|user|video)\/[a-z_]+_page\.tsx$/,
  /\/src\/ui\/video\/short_video\/feed\.tsx$/,
];

const START_MODULE = fileURLToPath(new URL('src/app/container_main', import.meta.url));
const ROUTER_FILE = fileURLToPath(new URL('src/app/router.tsx', import.meta.url));

// The module is a static folder a native app can ship in its package or load from any address,
// so every asset path is relative.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    // The container page fetches the start-up chunk beside the entry (build/start_preload.ts).
    startPreload({ startModule: START_MODULE }),
    // Each route's files in the container page, asked for by the entry; the router asks through the same
    // table, so its chunk carries no lists of them (build/page_files.ts).
    pageFiles({ routerFile: ROUTER_FILE, startModule: START_MODULE }),
    skipLoadedPreloads({
      askedElsewhere: (bundle) =>
        pageChunkFiles(pageFilesTable(bundle, readRoutes(ROUTER_FILE), START_MODULE)),
    }),
    compileHints({ firstRun: (id) => FIRST_RUN.some((r) => r.test(id)), minBytes: 7000 }),
    pagePass('gallery.html', () => GALLERY_OUT_DIR, true),
    // One stylesheet, so the folder an app ships gains two files and this page's own script.
    pagePass('host_check.html', (moduleOutDir) => moduleOutDir, false, true),
  ],
  // Class names are downloaded twice (in the stylesheet and in the script that uses them): a rule's own name
  // with a short stamp of its file compresses far better than a random hash per rule.
  css: { modules: { generateScopedName: scopedName } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: BUILD_TARGET,
    // Lets bench/ tell which files a container downloads to show each route.
    manifest: true,
    // One stylesheet for every page (about 10 KB gzip), linked from the page and fetched beside the entry.
    // Split per chunk, a first route fetched up to nine small stylesheets beside its scripts, and over
    // HTTP/1.1 those wait for a free connection one round trip after another before the page can draw.
    cssCodeSplit: false,
  },
  server: { port: 5174, strictPort: false },
});
