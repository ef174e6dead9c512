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
// What every window module may not import; the engine's block adds to these (a later block's
// options replace an earlier block's for the same rule, so each block lists all of its own).
const windowPatterns = [
  { group: nodeBuiltins, message: 'Window code has no Node access; use the host bridge.' },
  { group: ['**/host/**', '**/main.dev'], message: 'Window code must not import the host.' },
];
// The page engine is handed what it reads of the window (its EngineContext): the modules that hold
// the window's state (settings, local storage, the login, the point list, the shell's period) are
// off limits to it, by resolved path where a whole module is, by name where only its readers are.
const engineZones = [
  {
    target: './app/pages/observer/components/core',
    from: './app/pages',
    except: ['./observer/components/core'],
    message: 'The page engine is handed what it needs (its context and options); it imports no other area.',
  },
  { target: './app/pages/observer/components/core', from: './app/core/store.ts', message: 'The page engine reads no store.' },
];
const engineGlobalZones = [
  {
    target: './app/pages/observer/components/core',
    from: ['./app/common/appConfig.ts', './app/lib/engineWindowContext.ts'],
    message: 'The page engine reads the window only through the context it is handed (EngineContext).',
  },
];
const GLOBAL_READ = 'The page engine reads the window only through the context it is handed (EngineContext).';
const engineGlobalReaders = [
  { group: ['**/common/storage'], importNames: ['lsGet', 'lsGetJson', 'lsSet', 'lsSetJson', 'lsRemove'], message: GLOBAL_READ },
  { group: ['**/lib/pointList'], importNames: ['findPoint', 'currentPointList', 'pointLookup', 'pointListLoaded', 'onPointListChange', 'keepPointList', 'fetchPointList', 'loadPointList'], message: GLOBAL_READ },
  { group: ['**/lib/pointWrite/operator'], importNames: ['currentOperator', 'operatorName', 'commandLevel', 'rightsRead', 'mayWrite', 'storedCommandRights'], message: GLOBAL_READ },
  { group: ['**/lib/history/serverTime'], importNames: ['serverOffsetHours'], message: GLOBAL_READ },
  { group: ['**/lib/history/playbackPeriod'], importNames: ['readDateDict'], message: GLOBAL_READ },
  { group: ['**/lib/metering'], importNames: ['readMeteringDefine', 'readMeteringModel'], message: GLOBAL_READ },
];
const engineGlobalSyntax = [{ selector: "MemberExpression[object.name=/^(window|globalThis)$/]", message: GLOBAL_READ }];
// Every calendar time of a window ("now", "today", a record's time) is the plant's: the server's
// clock in app/components/clock/clockTime.ts. The machine's clock only times intervals, through
// `elapsedNow` there. Where a screen names the computer's local time, the line says so in an
// eslint-disable comment with its reason.
const PLANT_CLOCK = "A calendar time comes from the plant clock (serverNowDayjs or serverClockNow in components/clock/clockTime); the machine's clock times intervals only (elapsedNow). Where a screen names the computer's local time, disable this line with the reason.";
const machineClockSyntax = [
  { selector: "CallExpression[callee.name='dayjs'][arguments.length=0]", message: PLANT_CLOCK },
  { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: PLANT_CLOCK },
  { selector: "MemberExpression[object.name='Date'][property.name='now']", message: PLANT_CLOCK },
];
const uiFrameworks = ['react', 'react-dom', 'react-dom/*', 'react-*', 'redux', 'redux-*', 'antd', 'antd/*', 'echarts', 'echarts/*', '@ant-design/*'];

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
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Layers by resolved path, so a relative import can't slip past a name pattern.
      'import-x/no-restricted-paths': ['error', { zones: engineZones }],
    },
  },
  // The engine's own code (its tests and test kits drive the window's context on purpose).
  {
    files: ['app/pages/observer/components/core/**'],
    ignores: ['**/*.test.ts', '**/*Testing.ts', '**/testing.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...engineZones, ...engineGlobalZones] }],
      'no-restricted-globals': ['error', ...['localStorage', 'sessionStorage'].map((name) => ({ name, message: GLOBAL_READ }))],
    },
  },
  // The host's own code (its tests drive the window's bridge client against it over in-memory transports).
  {
    files: ['app/main.dev.ts', 'app/host/**'],
    ignores: ['app/host/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [{
        target: ['./app/host', './app/main.dev.ts'],
        from: './app',
        except: ['./host', './common/shared', './common/bridgeContract.ts'],
        message: 'The host imports only the bridge contract and app/common/shared/ from window code.',
      }] }],
    },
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
      'no-restricted-imports': ['error', { paths: nodeBuiltinPaths, patterns: windowPatterns }],
      'no-restricted-syntax': ['error', ...machineClockSyntax],
    },
  },
  // The engine's own code reads no window global either (a later block's options replace these).
  {
    files: ['app/pages/observer/components/core/**'],
    ignores: ['**/*.test.ts', '**/*Testing.ts', '**/testing.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...engineGlobalSyntax, ...machineClockSyntax],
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
        ...windowPatterns,
        { group: uiFrameworks, message: 'The page engine imports no UI framework.' },
        ...engineGlobalReaders,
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
        { regex: '(^|/)app/(?!common/shared/)', message: 'The simulator imports only plain shared types from app/common/shared.' },
      ] }],
    },
  },
);
