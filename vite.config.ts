import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// One build for the app, its service worker (the loopback server) and the asset pages.
// `assets/` is the public folder: its files are served at the same paths without "assets".
export default defineConfig({
  plugins: [preact()],
  publicDir: 'assets',
  server: { port: 4041, strictPort: true },
  preview: { port: 4041, strictPort: true },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: { index: 'index.html' },
    },
  },
});
