/** Unit, service and screen tests. Browser flows live in e2e/ and run with their own runner. */

// The app's phones are in Vietnam, and so is the sandbox's business day: the tests run on that
// clock whatever zone the machine is in (the workers inherit it), so a test cannot pass by day and
// fail by night. A test of another zone sets its own and puts this one back.
process.env.TZ = 'Asia/Ho_Chi_Minh';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  // Tests talk real HTTP and TCP on loopback; give a loaded machine room before calling one stuck
  // (a wait inside a test may take up to 15 s there).
  testTimeout: 60000,
  // Half the cores: the suites start servers and browsers of their own, and a machine kept
  // fully busy by test workers makes their loopback replies slow.
  maxWorkers: '50%',
  setupFiles: ['<rootDir>/test/setup-globals.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The app loads the barcode encoder's build that needs no drawing library (ES modules only); tests
    // run its Node build, the same encoder.
    '^bwip-js(/generic)?$': '<rootDir>/node_modules/bwip-js/dist/bwip-js-node.js',
  },
  testMatch: ['<rootDir>/{src,tools,app,bench,test}/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    // The HTML parser under the invoice cleaning ships as ES modules only.
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@tanstack|native-base|standard-navigation|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
