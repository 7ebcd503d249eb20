import { defineConfig } from 'vite';

// Assets are data files loaded by path at run time: served and copied as they are.
export default defineConfig({
  publicDir: false,
  server: { host: '127.0.0.1', strictPort: false },
  build: { outDir: 'dist', target: 'es2022', emptyOutDir: true },
});
