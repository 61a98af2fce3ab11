// Four projects: the app as Android runs it, the web twin of the web view, and the Node tooling
// (build setting, stand-in site, Android project) and the browser tests of the exported preview.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-native-.*|@react-navigation/.*))',
];

module.exports = {
  reporters: ['default', '<rootDir>/test/summary_reporter.js'],
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/app/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.android.ts'],
      // Resolves reanimated to its web implementation, which its Jest mock runs on.
      resolver: 'react-native-reanimated/jest/resolver',
      transformIgnorePatterns,
    },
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
    },
    {
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
    },
  ],
};
