import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

/** Where the baseline is built; git-ignored, and apart from the app's `dist/`. */
const BASELINE_OUT_DIR = fileURLToPath(new URL('../out/baseline', import.meta.url));

/** The plain-DOM baseline page, built like the app: production mode, minified, same target. */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  mode: 'production',
  logLevel: 'warn',
  build: {
    outDir: BASELINE_OUT_DIR,
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
  },
  preview: { host: '127.0.0.1' },
});
