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

// The layer rules bind the app's code; a test may drive its module through the layers above it.
function layer(files, forbidden, message, paths = []) {
  return {
    files,
    ignores: ['**/__tests__/**', ...DEVICE_ENTRIES],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths, patterns: [aliasRule, deviceRule, { group: forbidden, message }] },
      ],
    },
  };
}

// What a feature may not take from the container, by the imported name: the repositories, the REST
// client, and `invalidate…`/`invalidatedByHelpers`, with which the providers drop their reads.
const CONTAINER_INTERNALS = '/(RepositoryProvider|^apiClientProvider|^invalidate.*)$/';

// Files still reading through a repository while their own rework is under way.
const PROVIDER_IMPORTS_PENDING = [
  'src/features/ai/ai_chat_state.ts',
  'src/features/ai/ai_messages.tsx',
  'src/features/ai/mevzuat_maddesi_penceresi.tsx',
  'src/features/oversight/lawyer_cases_screen.tsx',
];

// Pages move between routes through routing/navigation.ts, never through expo-router's own navigator.
const expoRouterNavigation = {
  name: 'expo-router',
  importNames: ['router', 'useRouter', 'Link', 'Redirect', 'useNavigation'],
  message: 'Sayfalar arası geçiş için @/routing/navigation kullanın.',
};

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
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [aliasRule, deviceRule] }] },
  },
  {
    files: ['{src,app}/**/__tests__/**/*.{ts,tsx}', ...DEVICE_ENTRIES],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [aliasRule] }] },
  },
  layer(
    ['src/platform/**/*.{ts,tsx}'],
    ['@/core/*', '@/core', '@/data/*', '@/features/*', '@/widgets/*', '@/routing/*', '@/app', '@/main'],
    'Platform katmanı üst katmanlardan içe aktarmaz.',
  ),
  layer(
    ['src/data/**/*.{ts,tsx}'],
    // The paths module imports nothing, so data may name the pages a notification opens.
    ['@/core/*', '@/core', '@/features/*', '@/widgets/*', '@/routing/*', '!@/routing/paths', '@/app', '@/main'],
    'Veri katmanı core, features, widgets ve (yollar dışında) routing katmanlarından içe aktarmaz.',
  ),
  // Features read and write through the providers' reads and writes: what they import from the container
  // never includes a repository, the REST client or the helpers with which the providers drop their reads.
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', ...PROVIDER_IMPORTS_PENDING],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ImportDeclaration[source.value=/^@\\/core\\/providers/] > ImportSpecifier[imported.name',
          'ExportNamedDeclaration[source.value=/^@\\/core\\/providers/] > ExportSpecifier[local.name',
        ].map((named) => ({
          selector: `${named}=${CONTAINER_INTERNALS}]`,
          message:
            'Özellikler depo, REST istemcisi ya da geçersiz kılma yardımcılarını içe aktarmaz: sağlayıcının okuma ve yazma işlevlerini kullanın.',
        })),
        {
          selector: 'ImportDeclaration[source.value=/^@\\/core\\/providers/] > ImportNamespaceSpecifier',
          message: 'Sağlayıcılar adlarıyla içe aktarılır, böylece kural neyin alındığını görür.',
        },
      ],
    },
  },
  // A feature reaches another feature only through its index.ts.
  ...FEATURES.map((name) =>
    layer(
      [`src/features/${name}/**/*.{ts,tsx}`],
      FEATURES.filter((other) => other !== name).map((other) => `@/features/${other}/*`),
      'Başka bir özelliğe yalnızca onun index.ts dosyasından erişilir.',
      [expoRouterNavigation],
    ),
  ),
]);
