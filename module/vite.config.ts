import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The module is a static folder a native app can ship in its package or load from any address,
// so every asset path is relative.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    // Lets bench/ tell which files a container downloads to show each route.
    manifest: true,
  },
  server: { port: 5174, strictPort: false },
});
