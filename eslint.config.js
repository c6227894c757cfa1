// Lint rules: Expo's flat config (TypeScript, React, hooks), plus the rules
// that keep the layers apart and every cross-folder import on the `@/` alias.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

const fs = require('node:fs');
const path = require('node:path');

const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Imports that leave the file's folder go through `@/`; the test double and
 * the browser tests' Chromium launcher outside src/ are reached by their paths.
 */
const aliasRule = {
  regex: '^\\.\\./(?!.*(devserver/|e2e/harness$))',
  message: 'Klasör dışından içe aktarmada `@/` takma adını kullanın.',
};

// Device modules are built by the two entry points and handed on through the container and the device kit.
const DEVICE_ENTRIES = ['src/main.ts', 'src/background_entry.ts'];
const deviceRule = {
  group: ['@/platform/device_*'],
  message: 'Cihaz modüllerini yalnızca src/main.ts ve src/background_entry.ts içe aktarır.',
};

/**
 * Native Expo modules are device services, loaded by the device modules and the
 * two entry points only. Not device services: expo-router (navigation, held by
 * routing/ and app/), expo-status-bar (a component over React Native's status
 * bar) and expo-font (its hook loads the faces the bundle carries).
 */
const nativeExpoRule = {
  regex: '^expo(?!-router(/|$)|-status-bar$|-font$)(-[a-z-]+)?(/.*)?$',
  message:
    'Yerel Expo modüllerini yalnızca src/platform/device_* ile src/main.ts ve src/background_entry.ts içe aktarır.',
};

// Pages, widgets and the layers below them ask routing/navigation where the user is and move through it.
const expoRouterRule = {
  regex: '^expo-router(/.*)?$',
  message: 'expo-router yalnızca src/routing/ ve app/ içindedir; geçiş ve konum için @/routing/navigation kullanın.',
};

// What a feature may not take from the container, by the imported name: the repositories, the REST
// client, and `invalidate…`/`invalidatedByHelpers`, with which the providers drop their reads.
const CONTAINER_INTERNALS = '/(RepositoryProvider|^apiClientProvider|^invalidate.*)$/';
// `reload`, `refresh`, `useRefresh` and their like drop a read too: a feature's retry and pull to refresh
// come from `usePullToRefresh` (`@/widgets/list_page`), given the reads.
const CONTAINER_RELOADS = '/^(use)?[Rr]e(load|fresh)/';

// A form is sent by the form kit's `submit`, given its check and its write: the kit refuses the second
// tap, keeps the fields' messages, tells the write's failure and hands on what the write returned.
const FORM_SEND = [
  {
    selector: 'IfStatement > MemberExpression.test[property.name="submitting"]',
    message: 'İkinci dokunuşu `form.submit` geri çevirir; `submitting` ile ayrıca dönülmez.',
  },
  {
    selector: 'CallExpression[callee.property.name="submit"][arguments.0.type=/FunctionExpression$/]',
    message: 'Form `form.submit({ check, write })` ile gönderilir, bir işlevle değil.',
  },
  {
    selector:
      'CallExpression[callee.property.name="submit"] Property[key.name="write"] CallExpression[callee.name=/^runGuarded/]',
    message: 'Formun yazması `write` olarak yalın verilir; hatasını `form.submit` bildirir, `runGuarded` ile sarılmaz.',
  },
];

const CONTAINER_SELECTORS = [
  ...[
    'ImportDeclaration[source.value=/^@\\/core\\/providers/] > ImportSpecifier[imported.name',
    'ExportNamedDeclaration[source.value=/^@\\/core\\/providers/] > ExportSpecifier[local.name',
  ].flatMap((named) => [
    {
      selector: `${named}=${CONTAINER_INTERNALS}]`,
      message:
        'Özellikler depo, REST istemcisi ya da geçersiz kılma yardımcılarını içe aktarmaz: sağlayıcının okuma ve yazma işlevlerini kullanın.',
    },
    {
      selector: `${named}=${CONTAINER_RELOADS}]`,
      message:
        'Özellikler yeniden yüklemeyi ve yeniden denemeyi @/widgets/list_page içindeki usePullToRefresh ile yapar.',
    },
  ]),
  {
    selector: 'ImportDeclaration[source.value=/^@\\/core\\/providers/] > ImportNamespaceSpecifier',
    message: 'Sağlayıcılar adlarıyla içe aktarılır, böylece kural neyin alındığını görür.',
  },
];

// A sheet of one's own needs the barrier, a modal or the sheet's look from the theme.
const SHEET_MESSAGE = 'Alt sayfa @/core/dialogs/modal_sheet içindeki ModalSheet ile çizilir.';
const SHEET_SELECTORS = [
  "ImportDeclaration[source.value='@/core/dialogs/modal_sheet'] > ImportSpecifier[imported.name='SheetBarrier']",
  'ImportDeclaration[source.value=/^react-native(-paper)?$/] > ImportSpecifier[imported.name="Modal"]',
  "MemberExpression[property.name='bottomSheet'][object.property.name='app']",
].map((selector) => ({ selector, message: SHEET_MESSAGE }));

const TESTS = ['{src,app}/**/__tests__/**'];
const ROUTER_FILES = ['src/routing/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'];
const DEVICE_FILES = ['src/platform/device_*.{ts,tsx}'];

const restrict = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

// The layer rules bind the app's code; a test may drive its module through the layers above it.
// A later entry for the same rule replaces an earlier one, so each lists all of its file's restrictions.
const layer = (files, forbidden, message, more = []) =>
  restrict(
    files,
    [aliasRule, deviceRule, nativeExpoRule, expoRouterRule, { group: forbidden, message }, ...more],
    [...TESTS, ...DEVICE_FILES],
  );

const FEATURE_MESSAGE = 'Başka bir özelliğe yalnızca onun index.ts ya da front.ts dosyasından erişilir.';
// Of routing, a page names paths, moves through the navigation module and hands objects along.
const featureRouting = {
  group: ['@/routing/*', '!@/routing/paths', '!@/routing/navigation', '!@/routing/nav_payload', '@/app', '@/main'],
  message: 'Özellikler routing katmanından yalnızca paths, navigation ve nav_payload modüllerini içe aktarır.',
};
const ABOVE_CORE = ['@/features/*', '@/widgets/*', '@/routing/*', '@/app', '@/main'];

/**
 * Where the route table (router.tsx and the route files) takes pages from: a feature's pages.ts, and
 * what the first screen draws of a feature from its front.ts. A group of several features' pages that
 * share one chunk (routing/*_pages.ts) takes each page from its page module. Static imports, import()
 * and require() alike.
 */
const PAGE_SOURCES = [
  {
    files: ['src/routing/router.tsx', 'app/**/*.{ts,tsx}'],
    refused: '^@\\/features\\/(?![^\\/]+\\/(pages|front)$)',
    message:
      'Yol tablosu bir özelliğin sayfalarını yalnızca onun pages.ts dosyasından, ilk ekranın kullandıklarını front.ts dosyasından alır.',
  },
  {
    files: ['src/routing/*_pages.ts'],
    refused: '^@\\/features\\/(?![^\\/]+\\/[a-z_]+_(screen|ekrani|sayfasi)$)',
    message: 'Bir sayfa grubu her sayfayı kendi sayfa modülünden (…_screen, …_ekrani, …_sayfasi) alır.',
  },
];
const pageSources = ({ files, refused, message }) => ({
  files,
  ignores: TESTS,
  rules: {
    'no-restricted-syntax': [
      'error',
      ...[
        `ImportDeclaration[source.value=/${refused}/]`,
        `ExportNamedDeclaration[source.value=/${refused}/]`,
        `ExportAllDeclaration[source.value=/${refused}/]`,
        `ImportExpression[source.value=/${refused}/]`,
        `CallExpression[callee.name='require'][arguments.0.value=/${refused}/]`,
      ].map((selector) => ({ selector, message })),
    ],
  },
});

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    ignores: ['node_modules/', 'dist/', 'dist-e2e/', '.expo/', 'coverage/', 'android/', 'ios/'],
  },
  {
    rules: {
      // The app does not run the React Compiler; Animated values and controllers kept in refs are read while rendering.
      'react-hooks/refs': 'off',
      // A value and a type of one name (the enum pattern) are meant; the compiler reports real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Assets and native modules are loaded with require where Metro needs it.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  restrict(['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'], [aliasRule, deviceRule, nativeExpoRule, expoRouterRule]),
  restrict(ROUTER_FILES, [aliasRule, deviceRule, nativeExpoRule]),
  layer(
    ['src/platform/**/*.{ts,tsx}'],
    ['@/core/*', '@/core', '@/data/*', ...ABOVE_CORE],
    'Platform katmanı üst katmanlardan içe aktarmaz.',
  ),
  // A device module is a platform file that may load native Expo modules.
  restrict(DEVICE_FILES, [
    aliasRule,
    deviceRule,
    expoRouterRule,
    {
      group: ['@/core/*', '@/core', '@/data/*', ...ABOVE_CORE],
      message: 'Platform katmanı üst katmanlardan içe aktarmaz.',
    },
  ]),
  layer(
    ['src/data/**/*.{ts,tsx}'],
    // The paths module imports nothing, so data may name the pages a notification opens.
    ['@/core/*', '@/core', ...ABOVE_CORE, '!@/routing/paths'],
    'Veri katmanı core, features, widgets ve (yollar dışında) routing katmanlarından içe aktarmaz.',
  ),
  layer(
    ['src/core/**/*.{ts,tsx}'],
    // Home tab labels are the paths module's, which the shell state passes on.
    [...ABOVE_CORE, '!@/routing/paths'],
    'Core katmanı features, widgets ve (yollar dışında) routing katmanlarından içe aktarmaz.',
  ),
  layer(
    ['src/widgets/**/*.{ts,tsx}'],
    // The back arrow goes back through the navigation module.
    ['@/features/*', '@/routing/*', '!@/routing/paths', '!@/routing/navigation', '@/app', '@/main'],
    'Widgets katmanı features ve (yollar ile gezinme dışında) routing katmanlarından içe aktarmaz.',
  ),
  // A feature reaches another feature only through its index.ts, or the front.ts that holds what the
  // home draws at start-up without the rest of the feature.
  ...FEATURES.map((name) =>
    layer(
      [`src/features/${name}/**/*.{ts,tsx}`],
      FEATURES.filter((other) => other !== name).flatMap((other) => [
        `@/features/${other}/*`,
        `!@/features/${other}/front`,
        `@/features/${other}/front/*`,
      ]),
      FEATURE_MESSAGE,
      [featureRouting],
    ),
  ),
  restrict(
    TESTS.map((t) => `${t}/*.{ts,tsx}`),
    [aliasRule, nativeExpoRule, expoRouterRule],
  ),
  restrict(DEVICE_ENTRIES, [aliasRule, expoRouterRule]),
  ...PAGE_SOURCES.map(pageSources),
  // Features read and write through the providers' reads and writes: what they import from the container
  // never includes a repository, the REST client, the helpers with which the providers drop their reads,
  // nor a read's reload. Their forms are sent through the form kit's `submit` (FORM_SEND).
  // Every bottom sheet is core's ModalSheet: a feature or widget takes neither its barrier nor its look.
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...CONTAINER_SELECTORS, ...SHEET_SELECTORS, ...FORM_SEND] },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...SHEET_SELECTORS] },
  },
  // The assistant's pickers are resized by their handle, and its article window is a dialog on wide
  // screens: two sheets of their own.
  {
    files: ['src/features/ai/ai_pickers.tsx', 'src/features/ai/mevzuat_maddesi_penceresi.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...CONTAINER_SELECTORS, ...FORM_SEND] },
  },
]);
