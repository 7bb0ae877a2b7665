// Two projects: pure logic under node (fast, real fetch available for loopback
// servers), and components under jest-expo's Android preset (Platform.OS "android", as the app
// ships), so that the Android branches (back handler, ripples, native switches) run in the tests.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A ceiling for a test that hangs, not a budget: a test that first loads (and on a fresh clone
  // transforms) a large part of the app pays for it inside its own time, so tests that are not
  // about screens draw stand-in areas (src/testing/standInArea.tsx).
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      // Under node the platform adapters are their browser stand-ins (nothing native loads).
      moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/shop-server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // these ship ES modules only
      transformIgnorePatterns: ['node_modules/(?!(jotai|jotai-family|fast-check|pure-rand)/)'],
      moduleNameMapper: alias,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
      // Libraries that ship ES modules, Flow or TypeScript are transformed; the UI kit loads its
      // CommonJS build, which needs none (a cold cache pays for each file).
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native(?!-paper/)|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@shopify/flash-list|jotai|jotai-family))',
      ],
    },
  ],
};
