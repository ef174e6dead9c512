import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Exact module names: a pattern would also catch our own './http'.
const nodeBuiltinPaths = ['fs', 'path', 'os', 'child_process', 'http', 'https', 'net', 'tls', 'crypto', 'url', 'stream'].map((name) => ({
  name,
  message: 'Window code has no Node access; use the host bridge.',
}));
const nodeBuiltins = ['node:*'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'log/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-eval': 'error',
      'no-new-func': 'error',
      'no-implied-eval': 'error',
    },
  },
  // No import cycles anywhere in the client: a cycle hides which module owns what, and dynamic
  // imports that only dodge one leave the build warning about them.
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['app/main.dev.ts', 'app/host/**', 'sim/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  // Window code: no Node access; the host is reached only through the bridge client.
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/main.dev.ts', 'app/host/**', 'app/**/*.test.ts', 'app/**/*.test.tsx'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', { paths: nodeBuiltinPaths, patterns: [
        { group: nodeBuiltins, message: 'Window code has no Node access; use the host bridge.' },
        { group: ['**/host/**', '**/main.dev'], message: 'Window code must not import the host.' },
      ] }],
    },
  },
  {
    files: ['app/**/*.test.ts', 'app/**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  // The page engine is plain TypeScript over the DOM.
  {
    files: ['app/pages/observer/components/core/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: nodeBuiltinPaths, patterns: [
        { group: ['react', 'react-dom', 'react-*', 'redux', 'redux-*', 'antd', 'antd/*', 'echarts', 'echarts/*', '@ant-design/*'], message: 'The page engine imports no UI framework.' },
        { group: nodeBuiltins, message: 'Window code has no Node access.' },
      ] }],
    },
  },
  // The host runs in Node and talks to windows only through the bridge contract.
  {
    files: ['app/main.dev.ts', 'app/host/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['**/pages/**', '**/wins/**', '**/components/**', '**/core/**', '**/lib/**', 'react', 'antd', 'redux'], message: 'The host imports only the shared bridge contract from window code.' },
      ] }],
    },
  },
  {
    files: ['sim/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['**/app/**', '!**/app/common/shared/**'], message: 'The simulator imports only plain shared types from app/common/shared.' },
      ] }],
    },
  },
);
