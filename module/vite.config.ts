import { fileURLToPath } from 'node:url';
import { build, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The controls gallery (gallery.html, src/gallery/: a page for app teams and the browser tests) is built in a
 * pass of its own after the module, into the same folder. Built as a second input it would share chunks
 * with the module and reshape what a container downloads for its routes.
 */
function galleryPass(): Plugin {
  let outDir = 'dist';
  return {
    name: 'vek-gallery-pass',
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
          outDir,
          emptyOutDir: false,
          target: 'es2020',
          rolldownOptions: { input: 'gallery.html' },
        },
      });
    },
  };
}

// The module is a static folder a native app can ship in its package or load from any address,
// so every asset path is relative.
export default defineConfig(({ command }) => ({
  base: './',
  plugins: [react(), galleryPass()],
  // A built container downloads every class name twice (in its stylesheet and in the script that uses it),
  // so a build names them by a short hash; the dev server keeps file and rule names to read.
  css: {
    modules: {
      generateScopedName: command === 'build' ? '_[hash:base64:5]' : '[name]_[local]_[hash:base64:4]',
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    // Lets bench/ tell which files a container downloads to show each route.
    manifest: true,
  },
  server: { port: 5174, strictPort: false },
}));
