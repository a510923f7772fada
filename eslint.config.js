/*
 * Builds the lint configuration: shared rules for the whole project, plus a stricter set that
 * keeps clocks, timers, randomness and browser globals out of the match rules. The restrictions
 * are held in one object and attached to a file pattern at the end of the list.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The match rules take time and chance from injected sources only, so that
// a match can be replayed on a virtual clock with a seed.
const shareRestrictions = {
  'no-restricted-properties': [
    'error',
    { object: 'Math', property: 'random', message: 'Use the injected random source.' },
    { object: 'Date', property: 'now', message: 'Use the injected clock.' },
  ],
  'no-restricted-globals': [
    'error',
    { name: 'performance', message: 'Use the injected clock.' },
    { name: 'setTimeout', message: 'Use the injected scheduler.' },
    { name: 'setInterval', message: 'Use the injected scheduler.' },
    { name: 'clearTimeout', message: 'Use the injected scheduler.' },
    { name: 'window', message: 'The match rules run without a browser.' },
    { name: 'document', message: 'The match rules run without a browser.' },
  ],
  'no-restricted-syntax': [
    'error',
    { selector: "NewExpression[callee.name='Date']", message: 'Use the injected clock.' },
  ],
};

/**
 * An entry holding only `ignores` excludes those paths from the whole run. In the last entry
 * `ignores` merely narrows its own `files`, so tests beside the match rules may still use timers
 * and `Math.random`.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'test-results/', 'tools/check-layers.fixtures/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/Scripts/Share/**/*.ts', 'src/Scripts/defines.ts'],
    ignores: ['**/*.test.ts'],
    rules: shareRestrictions,
  },
);
