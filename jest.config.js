// Five projects: the app as Android and as iOS run it, the web twin of the web view, the Node
// tooling (build settings, stand-in site, scripts, Android and iOS projects), and the tests of the
// exported preview: its weight and the app in Chromium.
const PLATFORMS = ['android', 'ios', 'web'];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-native-.*|@react-navigation/.*))',
];

/** Reads the preview's export, which only the browser project makes. */
const PREVIEW_WEIGHT_TEST = 'preview/weight.test.ts';

module.exports = {
  reporters: ['default', '<rootDir>/test/summary_reporter.js'],
  projects: [
    ...['android', 'ios'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/app/**/*.test.{ts,tsx}'],
      // A test file named for a platform runs on that platform alone.
      testPathIgnorePatterns: [`\\.(${PLATFORMS.filter((other) => other !== platform).join('|')})\\.test\\.tsx?$`],
      setupFilesAfterEnv: ['<rootDir>/test/setup.native.ts'],
      // Resolves reanimated to its web implementation, which its Jest mock runs on.
      resolver: 'react-native-reanimated/jest/resolver',
      transformIgnorePatterns,
    })),
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/app/**/*.web.test.{ts,tsx}'],
      transformIgnorePatterns,
    },
    {
      displayName: 'tooling',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{config,test,lib,site,preview,harness,scripts,plugins}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', PREVIEW_WEIGHT_TEST],
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts', `<rootDir>/${PREVIEW_WEIGHT_TEST}`],
      // One export for all of these files, made before the first of them starts. Set here rather
      // than at the top, Jest runs it only when a test of this project runs.
      globalSetup: '<rootDir>/preview/jest_global_setup.ts',
      globalTeardown: '<rootDir>/preview/jest_global_teardown.ts',
    },
  ],
};
