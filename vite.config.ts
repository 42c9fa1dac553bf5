import { relative, resolve } from 'node:path';
import type { ChunkingContext } from 'rolldown';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { compactCatalogPlugin } from './tools/compact_catalog.ts';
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
 * The app, MUI and Emotion are written against React; Preact's compatibility layer runs them,
 * at a seventh of React's size on the first screen. Exact names only: `react-dom/server` or any
 * other entry point nobody here uses must fail loudly rather than reach React itself.
 */
const preactInPlaceOfReact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * The unit tests reach the same renderer through the same names, with the `act` that React
 * exports in `react`, and in `react-dom/test-utils`, where Testing Library looks for it next.
 */
const preactInPlaceOfReactInTests = [
  { find: /^react$/, replacement: resolve(import.meta.dirname, 'src/testing/react_in_tests.ts') },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  // MUI takes this one module from the CommonJS build, which Node would load with React itself.
  {
    find: /^react-transition-group\/cjs\/TransitionGroupContext\.js$/,
    replacement: 'react-transition-group/esm/TransitionGroupContext.js',
  },
  ...preactInPlaceOfReact.slice(1),
];

const resolveInTests = {
  alias: preactInPlaceOfReactInTests,
  // The ES module builds of Testing Library and Emotion: their CommonJS builds would reach
  // React through Node's own `require`, past the aliases.
  mainFields: ['module', 'jsnext:main', 'jsnext', 'main'],
  conditions: ['module', 'node', 'development|production'],
};

/** Which stylesheet each short file id stands for, so that no two share one. */
const classFileIds = new Map<string, string>();

/**
 * A CSS module's class in the build: its own name and a short id of its file (`room_k3f`),
 * instead of Vite's name, longer hash and line number: each class is written twice, in the
 * stylesheet and in the script that maps it, and the first screen's bytes are budgeted.
 */
function compactClassName(name: string, filename: string): string {
  const file = relative(import.meta.dirname, filename.split('?')[0]!);
  let hash = 0;
  for (const char of file) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) >>> 0;
  const id = hash.toString(36).slice(-3);
  const owner = classFileIds.get(id);
  if (owner === undefined) classFileIds.set(id, file);
  else if (owner !== file) throw new Error(`CSS modules ${owner} and ${file} share the id ${id}`);
  return `${name}_${id}`;
}

/**
 * Everything the first screen runs, but the renderer, in one chunk beside the start-up module. Left to
 * itself, the bundler splits the modules that a lazily loaded part shares with the first screen
 * into small chunks of their own, each loaded at start and compressed on its own.
 */
function firstScreenChunkName(id: string, context: ChunkingContext): string | null {
  return startUpClosure(context, startUpModule).has(id) ? 'first_screen' : null;
}

/** V8's compile hint: compile every function of the script with the script, not at its first call. */
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the named chunks, whose code the first frame runs, with V8's compile hint (a plain
 * comment elsewhere) as their very first line, where the engine looks for it: it then compiles
 * all of their functions while the file streams in, off the main thread, instead of on the main
 * thread at each one's first call (measured: some 70 ms of the main thread's cold start, CPU 4×
 * slower, and about a tenth of the whole). Runs after the build's own additions to the top of a
 * chunk (the list of a dynamic import's files), and moves a chunk's source map down by the
 * added line.
 */
function compileAllOnLoadPlugin(chunkNames: readonly string[]): Plugin {
  return {
    name: 'quintavo-compile-all-on-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name)) continue;
          chunk.code = COMPILE_ALL_ON_LOAD + chunk.code;
          if (chunk.map !== null) chunk.map.mappings = `;${chunk.map.mappings}`;
          // A map the build has already written out as a file of the bundle.
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/**
 * The modules that read the web calculator's address before its first frame. Its writer
 * (web_calculator_link.ts) loads after that frame, and with the share action.
 */
const webCalculatorAddressModules =
  /src[\\/](application[\\/]calculator[\\/]web_calculator_(address_sync|query|params)|infrastructure[\\/]window_page_address)\.ts$/;

export default defineConfig(({ mode }) => ({
  plugins: [
    websitePlugin(),
    contentSecurityPolicyPlugin(),
    ...offlineWebAppPlugins(),
    // The catalog document ships without its layout and the texts the app never keeps.
    compactCatalogPlugin(),
    compileAllOnLoadPlugin(['renderer', 'first_screen']),
  ],
  resolve: mode === 'test' ? resolveInTests : { alias: preactInPlaceOfReact },
  // Tests in Node's environment (no jsdom) resolve as those in jsdom.
  ...(mode === 'test' ? { environments: { ssr: { resolve: resolveInTests } } } : {}),
  // JSX compiles to `react/jsx-runtime` calls (tsconfig's "react-jsx"), which the aliases above
  // send to Preact.
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  css: mode === 'production' ? { modules: { generateScopedName: compactClassName } } : {},
  // Absolute, so that the app's files load from /kalkulator/ as well; the Android web view
  // serves the app at its root, where both forms point to the same files.
  base: '/',
  build: {
    outDir: 'dist',
    // Terser with two passes writes the first screen's code about 0.4 KB (gzip) smaller than the
    // bundler's own minifier; the first screen's bytes are budgeted.
    minify: 'terser',
    terserOptions: {
      compress: { passes: 2 },
      ecma: 2020,
      module: true,
      format: { comments: false },
    },
    target: 'es2022',
    sourcemap: false,
    // Every engine the app runs in preloads modules itself (Android's WebView, current
    // browsers); elsewhere the links are ignored and the modules load when imported.
    modulePreload: { polyfill: false },
    // Fonts stay files of their own: the page's policy loads fonts from 'self' only, never from
    // data: addresses. Other small files are inlined as usual.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      // MUI marks its modules "use client" for server rendering, which a client-only bundle has
      // no use for.
      onwarn(warning, warn) {
        const isUseClient =
          warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('"use client"');
        if (!isUseClient) warn(warning);
      },
      output: {
        // The renderer in a chunk of its own: the browser compiles it beside the app's chunk,
        // off the main thread, rather than one after the other (see compileAllOnLoadPlugin).
        codeSplitting: {
          groups: [
            { name: 'renderer', test: /node_modules[\\/]preact[\\/]/ },
            { name: firstScreenChunkName },
            // What the web calculator reads its address with, before its first frame: one file.
            { name: 'web_calculator_address', test: webCalculatorAddressModules },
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
    server: {
      deps: {
        // Everything that imports React runs through Vite, so that the aliases above reach it
        // too; Node's own loader would find React itself.
        inline: [
          '@material/material-color-utilities',
          /[\\/]node_modules[\\/]@testing-library[\\/]react[\\/]/,
          /[\\/]node_modules[\\/]@mui[\\/]/,
          /[\\/]node_modules[\\/]@emotion[\\/]/,
          /[\\/]node_modules[\\/]react-transition-group[\\/]/,
        ],
      },
    },
  },
}));
