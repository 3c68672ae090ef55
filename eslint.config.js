// The lint that `npm test` runs first: TypeScript's recommended rules, the
// hooks rules, and the folders' arrows (which folder may import which).
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Folders each listed with what it may import; together they draw no circle. */
const app = {
  config: [],
  assets: [],
  api: ['config'],
  platform: ['api', 'config'],
  session: ['platform', 'api', 'config'],
  backend: ['session', 'platform', 'api', 'config'],
  frame: ['backend', 'session', 'platform', 'api', 'config', 'assets'],
  common: ['frame', 'backend', 'session', 'platform', 'api', 'config', 'assets'],
  preorder: ['backend', 'session', 'platform', 'api', 'config'],
};
const shared = Object.keys(app);
const server = {
  'server-model': [],
  'server-db': [],
  'server-data': ['server-db', 'server-model'],
  'server-geo': ['server-model'],
  'server-media': ['server-data', 'server-model'],
  'server-security': ['server-data', 'server-model'],
  'server-domain': ['server-data', 'server-model'],
  'server-routes': ['server-domain', 'server-security', 'server-media', 'server-geo', 'server-data', 'server-model'],
  'server-seed': ['server-security', 'server-data', 'server-db', 'server-model'],
  server: ['server', 'server-routes', 'server-domain', 'server-security', 'server-media', 'server-geo', 'server-seed', 'server-data', 'server-db', 'server-model'],
};
const records = ['records', 'rules'];

const elements = [
  // Tests and their helpers may reach anything they exercise.
  { type: 'test', pattern: '**/*.test.{ts,tsx}', mode: 'file' },
  { type: 'testing', pattern: ['src/testing', 'server/testing'] },
  // The one module a feature offers the others.
  { type: 'public', pattern: 'src/catalogue/ProductList.tsx', mode: 'file' },
  { type: 'shell', pattern: 'src/shell' },
  { type: 'console', pattern: 'src/console' },
  { type: 'worker', pattern: 'src/worker' },
  ...shared.map((folder) => ({ type: folder, pattern: `src/${folder}` })),
  { type: 'feature', pattern: 'src/*', capture: ['feature'] },
  ...Object.keys(server)
    .filter((type) => type !== 'server')
    .map((type) => ({ type, pattern: `server/${type.slice('server-'.length)}` })),
  { type: 'server', pattern: 'server/*.ts', mode: 'file' },
  { type: 'records', pattern: 'records' },
  { type: 'rules', pattern: 'rules' },
];

const arrows = [
  { from: ['test', 'testing'], allow: ['*'] },
  { from: 'shell', allow: ['feature', 'public', ...shared, ...records] },
  { from: 'feature', allow: ['public', ...shared, ...records] },
  { from: 'public', allow: [['feature', { feature: 'catalogue' }], ...shared, ...records] },
  { from: 'console', allow: ['common', 'api', 'config', 'platform', 'assets', ...records] },
  // The service worker runs apart from the page: it shares names only.
  { from: 'worker', allow: ['config'] },
  ...Object.entries(app).map(([from, allow]) => ({ from, allow: [...allow, ...records] })),
  ...Object.entries(server).map(([from, allow]) => ({ from, allow: [...allow, ...records] })),
  { from: 'records', allow: ['rules'] },
  { from: 'rules', allow: [] },
];

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'ios/**', 'node_modules/**', 'public/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'src/testing/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      // TypeScript already reports names it cannot find, with the DOM's and Node's types.
      'no-undef': 'off',
      // JSX's element table for Ionic's custom elements is declared in a namespace, as React's types ask.
      '@typescript-eslint/no-namespace': ['error', { allowDeclarations: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // A test file's use* calls are Vitest set-ups (useFakeBackend, useMswServer) run at its top level, not React hooks.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'records/**/*.ts', 'rules/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': elements,
      'boundaries/include': ['src/**', 'server/**', 'records/**', 'rules/**'],
      'import/resolver': { typescript: { alwaysTryTypes: true }, node: true },
    },
    rules: {
      'boundaries/element-types': ['error', { default: 'disallow', rules: arrows }],
    },
  },
);
