import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { orviPlugin } from './eslint/import-cycles.js';
import { layerRuleBlocks } from './eslint/layers.js';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'tmp/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Stored and typed text is read by our own strict parsers only.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='parse']",
          message: 'Use the strict ISO-8601 reader instead of Date.parse.',
        },
      ],
    },
  },
  // Imports point one way through the layers of src/ (see eslint/layers.js).
  ...layerRuleBlocks(new URL('./src', import.meta.url).pathname),
  // Within a layer too, no file reaches itself through its imports (see eslint/import-cycles.js).
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { orvi: orviPlugin },
    rules: { 'orvi/no-import-cycle': 'error' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
