// Two projects: plain logic (data layer, controllers, the test double) runs in
// Node so that it can talk to real loopback servers and real SQLite; UI code
// runs under the Android preset of jest-expo.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  projects: [
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/{src,devserver,bench}/**/*.test.ts'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/{src,app}/**/*.test.tsx'],
    },
  ],
};
