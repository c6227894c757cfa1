// Two projects: plain logic (data layer, controllers, the test double) runs in
// Node so that it can talk to real loopback servers and real SQLite; UI code
// runs under the Android preset of jest-expo.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'standard-navigation',
  '@noble',
  'jotai',
  'jotai-family',
];

const shared = {
  // The device kit that main() installs, for tests that render pages without it.
  setupFiles: ['<rootDir>/src/__tests__/device_kit_setup.ts'],
  // The browser build's faces are WOFF2, which the presets' asset rule does not list.
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  // Rendering tests start slowly on a loaded machine; this is a hang guard, not a speed goal.
  testTimeout: 30_000,
  // Workers grow past 1 GB over the run, and one that large can take longer to end than the
  // 500 ms Jest gives it, which Jest then reports as a force-exited worker; a worker past this
  // is replaced between files instead.
  workerIdleMemoryLimit: '700MB',
  globalSetup: '<rootDir>/jest.global-setup.js',
  projects: [
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testMatch: ['<rootDir>/{src,devserver,bench,scripts,plugins}/**/*.test.ts'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.rtl-setup.js'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // Component tests talk to a real loopback server, so axios uses its
        // Node transport rather than the preset's stubbed fetch.
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
      testMatch: ['<rootDir>/{src,app}/**/*.test.tsx'],
    },
  ],
};
