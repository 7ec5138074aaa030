/*
 * Lint settings are built as an ordered list: shared ignores, the recommended rule sets, then
 * entries that apply to matching files. Those later entries add React hook checks, forbid wheel
 * props in app components, give Node globals to tools and tests, and keep browser globals out of
 * core code. When several entries match one file, their rules combine and a later setting for the
 * same rule replaces the earlier one.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Shared by the bans on globals and on properties. Both are needed: the first catches a bare
 * setTimeout, the second globalThis.setTimeout.
 */
const platformOnly = 'Reach it through a port of src/platform/ports.ts.';

/**
 * The first entry holds nothing but ignores, so it excludes those paths from linting altogether.
 * The ignores in the last entry lift just its own bans, so platform code, main.tsx and tests are
 * still linted by the rest.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-native/',
      // The native shells, made by the Capacitor CLI; their web assets are a copy of dist-native/.
      'android/',
      'ios/',
      'bench/out/',
      'e2e/out/',
      'node_modules/',
      'src/generated/downloaded_assets/',
      'src/generated/thumbnails/',
      'src/generated/viewing/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The root listens for no wheel events (see attach-root.ts): an onWheel would never run.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^onWheel/]',
          message: 'The app root takes no wheel listener; listen on the element itself, passively.',
        },
      ],
    },
  },
  {
    files: ['tools/**/*.{ts,mjs}', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Core code takes time, randomness, timers, the network and the page from ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/web/**',
      'src/platform/native/**',
      'src/main.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/test-setup.ts',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'fetch',
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'requestAnimationFrame',
          'navigator',
          'location',
          'history',
          'localStorage',
        ].map((name) => ({ name, message: platformOnly })),
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: platformOnly },
        { object: 'Math', property: 'random', message: platformOnly },
        { object: 'window', message: platformOnly },
        { object: 'globalThis', property: 'setTimeout', message: platformOnly },
        { object: 'globalThis', property: 'fetch', message: platformOnly },
      ],
    },
  },
);
