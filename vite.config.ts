import { resolve } from 'node:path';
import type { ChunkingContext } from 'rolldown';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './website/content_security_policy.ts';
import { offlineWebAppPlugins } from './website/offline_web_app.ts';
import { websitePlugin } from './website/website_plugin.ts';

/** The modules the start-up module imports statically, found once per chunking pass. */
const startUpClosures = new WeakMap<ChunkingContext, ReadonlySet<string>>();

function startUpClosure(context: ChunkingContext, entry: string): ReadonlySet<string> {
  let closure = startUpClosures.get(context);
  if (closure === undefined) {
    const found = new Set<string>();
    const queue = [entry];
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      if (found.has(id)) continue;
      found.add(id);
      queue.push(...(context.getModuleInfo(id)?.importedIds ?? []));
    }
    found.delete(entry);
    closure = found;
    startUpClosures.set(context, closure);
  }
  return closure;
}

const startUpModule = resolve(import.meta.dirname, 'src/main.tsx');

/**
 * Everything the first screen runs, but React, in one chunk beside the start-up module. Left to
 * itself, the bundler splits the modules that a lazily loaded part shares with the first screen
 * into small chunks of their own, each loaded at start and compressed on its own.
 */
function firstScreenChunkName(id: string, context: ChunkingContext): string | null {
  return startUpClosure(context, startUpModule).has(id) ? 'first_screen' : null;
}

export default defineConfig({
  plugins: [react(), websitePlugin(), contentSecurityPolicyPlugin(), ...offlineWebAppPlugins()],
  // Absolute, so that the app's files load from /kalkulator/ as well; the Android web view
  // serves the app at its root, where both forms point to the same files.
  base: '/',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // Fonts stay files of their own: the page's policy loads fonts from 'self' only, never from
    // data: addresses. Other small files are inlined as usual.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        // React in a chunk of its own: the browser compiles it beside the app's chunk, off the
        // main thread, rather than one after the other. Nearly all of it runs for the first
        // frame, so the engine is told to compile all of it then (a V8 compile hint, a plain
        // comment elsewhere) instead of stopping at each function's first call.
        postBanner: (chunk) => (chunk.name === 'react' ? '//# allFunctionsCalledOnLoad\n' : ''),
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: firstScreenChunkName },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    globals: true,
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'website/**/*.test.ts',
      'tools/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['./src/testing/test_setup.ts'],
    // Generous on purpose: cold caches and a loaded CPU slow jsdom tests several-fold, and no
    // test may depend on speed.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // The stylesheets reach jsdom as in the app, so that components are tested with their
    // sizes and states.
    css: { include: [/.+/] },
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
