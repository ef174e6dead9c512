import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The two window pages. The host's page server serves the output from one stable origin.
// `--mode e2e` builds the same pages with the browser-test hook into a folder of their own;
// the production build leaves the hook out altogether.
export default defineConfig(({ mode }) => ({
  root: resolve(import.meta.dirname, 'app'),
  base: './',
  plugins: [react()],
  build: {
    outDir: resolve(import.meta.dirname, mode === 'e2e' ? 'dist/renderer-e2e' : 'dist/renderer'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      onwarn(warning, warn) {
        // A few modules are imported lazily only to break an import cycle at start-up, while the
        // same chunk loads them eagerly anyway; that is intended, not a bundling mistake.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return;
        warn(warning);
      },
      input: {
        login: resolve(import.meta.dirname, 'app/login.html'),
        app: resolve(import.meta.dirname, 'app/app.html'),
      },
    },
  },
  worker: { format: 'es' },
}));
