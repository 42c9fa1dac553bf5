import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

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
