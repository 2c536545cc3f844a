import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The application bundle: www/dist/main.js plus one lazily loaded chunk per screen. The base is relative so
// that chunks and styles resolve next to main.js under every asset prefix ("", "/app",
// "/velmorantix/app/public", ".").
export default defineConfig({
  base: './',
  plugins: [react()],
  publicDir: false,
  build: {
    outDir: 'www/dist',
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: false,
    // A screen's shared chunks are fetched together with the screen's own chunk, not after it.
    modulePreload: { polyfill: false },
    // www/dist/.vite/manifest.json: each chunk with its static imports, read by scripts/check-size.mjs.
    manifest: true,
    rollupOptions: {
      input: 'src/main.tsx',
      output: {
        format: 'es',
        entryFileNames: 'main.js',
        chunkFileNames: '[name]-[hash].js',
        assetFileNames: '[name]-[hash][extname]',
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'page/**/*.test.ts',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    restoreMocks: true,
    // Screen tests import whole screens; on a busy machine the first import of one can take seconds.
    testTimeout: 20_000,
    setupFiles: ['src/test-setup.ts'],
  },
});
