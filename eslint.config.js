import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Layers: ui -> application -> domain; infrastructure -> application ports -> domain.
// Only main.tsx and app.tsx pick adapters.
const layerZones = [
  { target: './src/domain', from: './src/application', message: 'domain is pure' },
  { target: './src/domain', from: './src/infrastructure', message: 'domain is pure' },
  { target: './src/domain', from: './src/ui', message: 'domain is pure' },
  {
    target: './src/application',
    from: './src/infrastructure',
    message: 'application talks to ports',
  },
  { target: './src/application', from: './src/ui', message: 'application knows no screens' },
  { target: './src/infrastructure', from: './src/ui', message: 'adapters know no screens' },
  {
    target: './src/ui',
    from: './src/infrastructure',
    message: 'screens get adapters from the root',
  },
];

// Test aids (fakes, fixtures, the test root) serve tests, benchmarks and browser tests only.
const testingZone = {
  target: './src',
  from: './src/testing',
  message: 'test aids are for tests: production code never imports src/testing/',
};

/*
 * Feature folders depend one way. Within each layer, a folder imports only the folders named in
 * its row and, through them, what those may import; every other folder of its layer is refused,
 * lazy `import()` included. A door is a small lazy entry function: the one file of a feature
 * that another feature may import. The rows form no circle (checked when this file loads), so no
 * import can close a circle between folders. A new folder, or a new direction, is a new row or a
 * new entry, with its reason.
 */
const featureFolders = {
  domain: [
    // numbers and their text, rounding, instants, ingredient ids, results: the common words
    { folder: 'shared', uses: [] },
    // the ingredients, styles and ovens on offer, named by the shared ids
    { folder: 'catalog', uses: ['shared'] },
    // the records that dough, fermentation and the planner all pass around
    { folder: 'model', uses: ['catalog'] },
    // what each oven can bake, read from the catalog
    { folder: 'oven', uses: ['catalog'] },
    // the dough's amounts, from the records and the catalog
    { folder: 'dough', uses: ['model'] },
    // times and temperatures, from the dough's yeast
    { folder: 'fermentation', uses: ['dough'] },
    // the whole plan: dough, fermentation and oven together
    { folder: 'planner', uses: ['fermentation', 'oven'] },
    // Poolish and biga: a stage in front of a plan the planner has made.
    { folder: 'preferment', uses: ['planner'] },
    // a bake under way: progress, delays and what they stretch, over the planner's plan
    { folder: 'bake', uses: ['planner'] },
  ],
  application: [
    // change notifier, debug log, JSON reading and writing, the serial queue
    { folder: 'shared', uses: [] },
    // the clock port and the plan's time zone
    { folder: 'time', uses: [] },
    // the file-system port and the atomic JSON file store
    { folder: 'storage', uses: ['shared'] },
    // stored settings
    { folder: 'settings', uses: ['shared'] },
    // opening and sharing links, the product website's addresses
    { folder: 'links', uses: ['shared'] },
    // the update check
    { folder: 'update', uses: ['shared', 'time'] },
    // files handed to the baker (share sheet, download) and read from them
    { folder: 'files', uses: [] },
    // printing the page shown
    { folder: 'print', uses: [] },
    // the countdown wording of a bake under way
    { folder: 'bake', uses: ['time'] },
    // the calculator's inputs, state holder and presentation, over the settings
    { folder: 'calculator', uses: ['links', 'settings', 'time'] },
    // reminders of a calculated plan's steps
    { folder: 'reminders', uses: ['calculator'] },
    // a plan's steps as an iCalendar file
    { folder: 'calendar', uses: ['calculator', 'files'] },
    // saved plans, with their reminders, in a stored file
    { folder: 'plans', uses: ['reminders', 'storage'] },
    // saved recipes (calculator inputs) in a stored file
    { folder: 'recipes', uses: ['calculator', 'storage'] },
    // the backup of the saved plans and recipes: one file out, and read back in
    { folder: 'backup', uses: ['files', 'plans', 'recipes'] },
    // start-up and the app's lifecycle, over every service it starts
    { folder: 'shell', uses: ['plans', 'recipes', 'update'] },
  ],
  ui: [
    // buttons, cards, stepper, snack bar, icons: the bricks of every screen
    { folder: 'kit', uses: [] },
    // colours and the MUI theme
    { folder: 'theme', uses: [] },
    // the services' context and the hooks that observe state holders
    { folder: 'core', uses: [] },
    // pages and dialogs over the current screen, and the history steps
    { folder: 'navigation', uses: ['kit'] },
    // the bake-time picker
    { folder: 'bake_time', uses: ['navigation', 'theme'] },
    // the result view that the calculator and a plan's details both show
    { folder: 'result', uses: ['kit'] },
    // the reminder consent dialog and outcome texts
    { folder: 'reminders', uses: ['navigation', 'theme'] },
    // the recipes screen and the recipe-name dialog
    { folder: 'recipes', uses: ['core', 'navigation', 'theme'] },
    // the plans screen and a plan's details, which switch its reminders on
    {
      folder: 'plans',
      uses: ['bake_time', 'core', 'result', 'theme'],
      doors: ['reminders'],
    },
    // the update banner and the update status row
    { folder: 'update', uses: ['core', 'kit', 'theme'] },
    // the settings screen, which shows the update status row
    { folder: 'settings', uses: ['core', 'theme', 'update'] },
    // the calculator, which saves a plan or a recipe and switches reminders on
    {
      folder: 'calculator',
      uses: ['bake_time', 'core', 'result'],
      doors: ['plans', 'recipes', 'reminders'],
    },
    // the home shell, which shows every destination
    { folder: 'shell', uses: ['calculator', 'plans', 'recipes', 'settings'] },
  ],
};

/** Each feature's doors: the files that other features may import. */
const featureDoors = {
  ui: {
    plans: ['open_plan_details.ts'],
    recipes: ['show_recipe_name_dialog.ts'],
    reminders: ['reminder_consent.ts'],
  },
};

/** Throws when a layer's rows name an unknown folder or a door that is none, or form a circle. */
function checkFeatureRows(layer, rows, doors) {
  const byFolder = new Map(rows.map((row) => [row.folder, row]));
  const done = new Set();
  const visit = (folder, path) => {
    if (path.includes(folder)) {
      const circle = [...path.slice(path.indexOf(folder)), folder].join(' -> ');
      throw new Error(`eslint.config.js: the ${layer} folders form a circle: ${circle}`);
    }
    if (done.has(folder)) return;
    const row = byFolder.get(folder);
    if (row === undefined) throw new Error(`eslint.config.js: ${layer}/${folder} has no row`);
    for (const door of row.doors ?? []) {
      if (doors[door] === undefined)
        throw new Error(`eslint.config.js: ${layer}/${door} has no door`);
    }
    for (const next of [...row.uses, ...(row.doors ?? [])]) visit(next, [...path, folder]);
    done.add(folder);
  };
  for (const { folder } of rows) visit(folder, []);
  const layerUrl = new URL(`./src/${layer}/`, import.meta.url);
  const onDisk = readdirSync(layerUrl, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .filter((folder) =>
      readdirSync(new URL(`${folder}/`, layerUrl)).some((file) => /\.tsx?$/.test(file)),
    );
  for (const folder of onDisk) {
    if (!byFolder.has(folder)) {
      throw new Error(
        `eslint.config.js: src/${layer}/${folder} has no row in featureFolders: give it one, naming the folders it imports`,
      );
    }
  }
}

/**
 * The zones that keep each folder of a layer to its row: the folders it uses, and what they use,
 * are open to it; the doors it (or a folder it uses) names are open through their door files;
 * all others are refused.
 */
function featureZones(layer, rows, doors = {}) {
  checkFeatureRows(layer, rows, doors);
  const byFolder = new Map(rows.map((row) => [row.folder, row]));
  const reachOf = new Map();
  const reach = (folder) => {
    if (!reachOf.has(folder)) {
      const row = byFolder.get(folder);
      const used = new Set(row.uses);
      const doorsUsed = new Set(row.doors ?? []);
      for (const next of row.uses) {
        for (const further of reach(next).used) used.add(further);
        for (const door of reach(next).doorsUsed) doorsUsed.add(door);
      }
      for (const folderUsed of used) doorsUsed.delete(folderUsed);
      reachOf.set(folder, { used, doorsUsed });
    }
    return reachOf.get(folder);
  };

  const name = (folder) => `${layer}/${folder}`;
  return rows.flatMap(({ folder }) => {
    const { used, doorsUsed } = reach(folder);
    const open = used.size > 0 ? [...used].sort().map(name).join(', ') : 'no other folder';
    const through =
      doorsUsed.size > 0 ? `, and the doors of ${[...doorsUsed].sort().map(name).join(', ')}` : '';
    const message = `${name(folder)} may import ${open} of its layer${through} (feature folders depend one way: featureFolders in eslint.config.js)`;
    const target = `./src/${layer}/${folder}`;
    const refused = rows
      .map((row) => row.folder)
      .filter((other) => other !== folder && !used.has(other) && !doorsUsed.has(other));
    const zones = [...doorsUsed].map((door) => ({
      target,
      from: `./src/${layer}/${door}`,
      except: doors[door].map((file) => `./${file}`),
      message,
    }));
    if (refused.length > 0) {
      zones.push({ target, from: refused.map((other) => `./src/${layer}/${other}`), message });
    }
    return zones;
  });
}

const folderZones = Object.entries(featureFolders).flatMap(([layer, rows]) =>
  featureZones(layer, rows, featureDoors[layer]),
);

const domainBannedGlobals = [
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'setImmediate',
  'requestAnimationFrame',
  'queueMicrotask',
  'fetch',
  'XMLHttpRequest',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'performance',
  'window',
  'document',
  'navigator',
].map((name) => ({ name, message: 'domain code has no clock, timers, network or storage' }));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Production code: besides the layers, the test aids' fence and the feature folders' order.
    // Tests are never imported, so they close no circle; they may use the test aids.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, testingZone, ...folderZones] },
      ],
    },
  },
  {
    files: ['src/domain/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', ...domainBannedGlobals],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: 'the current instant is an argument in domain code',
        },
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'the current instant is an argument in domain code',
        },
        {
          selector: "MemberExpression[object.name='Math'][property.name='random']",
          message: 'domain code is deterministic',
        },
      ],
    },
  },
);
