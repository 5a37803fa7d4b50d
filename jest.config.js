/** Jest runs the app's unit and component tests and the stand-in backend's tests. */
module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest.resolver.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-redux|@reduxjs/toolkit|redux|immer|reselect|i18next|@apollo/client|graphql-ws|rxjs|@turf|supercluster|pbf|kdbush|dayjs|compare-versions|@noble|world-countries|react-native-paper|react-native-vector-icons|color|color-string|color-convert|color-name)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  clearMocks: true,
  // A suite's first test also loads its modules; on a busy machine that alone can take seconds,
  // and `npm test` runs Jest beside the builds and the browser flows.
  testTimeout: 45000,
};
