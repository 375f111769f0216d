import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Import directions. Every import in the app is relative, and the patterns match the import as it
// is written, so each block below knows how deep its files sit: in a page's or a component's
// folder "../x" is a sibling folder, "../../x" the top of src/. Where two blocks match a file, the
// later one decides. (A dynamic `import()` is not checked; only the router uses one for pages.)
const NO_PAGE_MESSAGE = 'Only the router (vela/nav/) imports pages; open a page by its route name.';
const PAGE_TO_PAGE_MESSAGE =
  'A page imports no other page: move what both use to components/, backend/ or vela/ ' +
  '(pages open each other by route name).';
const UP_FROM_COMPONENT_MESSAGE =
  'components/ imports no page: pass what it needs in, or move the helper down.';
const UP_FROM_VELA_MESSAGE =
  'vela/ (outside vela/nav/) sits beneath pages, components and the app state: pass what it needs ' +
  'in, or register it at start-up.';
const UP_FROM_PLATFORM_MESSAGE =
  'platform/ imports nothing above it: move the helper down into platform/ or name it in eslint.config.js.';

// Leaf helpers of vela/ that the ports use (code fetched on first use, the first painted page,
// packaged asset addresses, the rules for typed names). They import nothing of the app themselves
// (see the block that keeps them so), so the ports still stand on nothing above them.
const PLATFORM_HELPERS = 'vela/(on_demand|first_page|asset_url|text_input_rules)$';
// The local server stand-in checks orders with the same pricing code and reads the same records as
// the client, as the real server does with its own copy: the one way platform/ may reach backend/.
const SERVER_STAND_IN = ['src/platform/local/local_payments.ts', 'src/platform/local/local_payment_order.ts'];
const SHARED_WITH_SERVER = 'backend/(p24|schema)/';

const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const router = { regex: '(^|/)nav/lazy_pages$', message: NO_PAGE_MESSAGE };
const above = (folder, message) => ({ regex: `^(\\.\\./)+${folder}`, message });
const pages = (message) => above('pages(/|$)', message);
const components = (message) => above('components(/|$)', message);
const appState = above('app_state$', UP_FROM_VELA_MESSAGE);
/** A page's file: no sibling folder (but what the lookahead `allowed` lets through), no page, not the router. */
const pageRules = (allowed = '') =>
  restrict(
    { regex: `^\\.\\./(?!\\.\\./)${allowed}`, message: PAGE_TO_PAGE_MESSAGE },
    pages(PAGE_TO_PAGE_MESSAGE),
    router,
  );
/** A vela/ file (outside nav/): no page, app state or router, and the `extra` patterns. */
const velaRules = (...extra) => restrict(pages(UP_FROM_VELA_MESSAGE), ...extra, appState, router);
/** A platform/ file `up` ("../" steps) below src/: nothing there but the `allowed` helpers. */
const platformRules = (up, allowed = PLATFORM_HELPERS) =>
  restrict({ regex: `^${up}(?!${allowed})`, message: UP_FROM_PLATFORM_MESSAGE });

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  { files: ['src/pages/*/**/*.{ts,tsx}'], rules: pageRules() },
  {
    // The purchase steps' tests share one set of stored configurations and a signed-in buyer: a
    // page's tests may use another page's test data (a *_test_data module), nothing else of it.
    files: ['src/pages/*/**/*.test.{ts,tsx}'],
    rules: pageRules('(?!\\w+/\\w+_test_data$)'),
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: restrict(pages(UP_FROM_COMPONENT_MESSAGE), router),
  },
  {
    files: ['src/vela/**/*.{ts,tsx}'],
    ignores: ['src/vela/nav/**'],
    rules: velaRules(components(UP_FROM_VELA_MESSAGE)),
  },
  {
    // A vela widget's test may draw it the way pages open it: through a page's overlay presenter,
    // which lives in components/.
    files: ['src/vela/**/*.test.{ts,tsx}'],
    ignores: ['src/vela/nav/**'],
    rules: velaRules(),
  },
  {
    files: ['src/vela/{on_demand,fresh_import,first_page,asset_url,text_input_rules}.ts'],
    rules: restrict({
      regex: '^\\.(?!/fresh_import$)',
      message: 'platform/ imports this helper: it imports nothing of the app but fresh_import.',
    }),
  },
  { files: ['src/platform/*.{ts,tsx}'], rules: platformRules('\\.\\./') },
  { files: ['src/platform/*/**/*.{ts,tsx}'], rules: platformRules('\\.\\./\\.\\./') },
  {
    files: SERVER_STAND_IN,
    rules: platformRules('\\.\\./\\.\\./', `${PLATFORM_HELPERS}|${SHARED_WITH_SERVER}`),
  },
  {
    // The embedded backend's tests read what it serves through the app's own records and walk the
    // app's payment road (its shopping list, its pricing), so they import the layers above; the code
    // they test does not. They still draw no page or component.
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: restrict(pages(UP_FROM_PLATFORM_MESSAGE), components(UP_FROM_PLATFORM_MESSAGE)),
  },
);
