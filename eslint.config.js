import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { orviPlugin } from './eslint/import-cycles.js';
import { layerRuleBlocks } from './eslint/layers.js';

// Stored and typed text is read by our own strict parsers only.
const noDateParse = {
  selector: "CallExpression[callee.object.name='Date'][callee.property.name='parse']",
  message: 'Use the strict ISO-8601 reader instead of Date.parse.',
};

// The composition root builds each graph's clock, day start and id source; no other shipped module
// keeps one of its own for the whole process, nor points the date-time library's now at one.
const timeHolders = 'Clock|TimeContext|DayStart|IdSource';
const noProcessWideTime = [
  ...[
    'Program > VariableDeclaration > VariableDeclarator',
    'Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator',
  ].map((declarator) => ({
    selector: `${declarator} > NewExpression.init[callee.name=/^(${timeHolders})$/]`,
    message:
      "No module-wide clock, day start or id source: take the graph's, handed in by the composition root.",
  })),
  {
    selector: `PropertyDefinition[static=true] > NewExpression.value[callee.name=/^(${timeHolders})$/]`,
    message:
      "No module-wide clock, day start or id source: take the graph's, handed in by the composition root.",
  },
  {
    selector: "AssignmentExpression[left.object.name='Settings'][left.property.name='now']",
    message: "Only the composition root points the date-time library's now at the graph's clock.",
  },
];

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
      'no-restricted-syntax': ['error', noDateParse],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/main.tsx', 'src/test/**', '**/testing/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', noDateParse, ...noProcessWideTime] },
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
