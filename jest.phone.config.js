/**
 * The app on a phone's own bindings: the start-up test (and the phone benchmark's sale road) runs
 * once under the Android preset and once under the iOS one, with the native modules the libraries'
 * jest mocks stand for. `jest.config.js` does not pick these files up.
 *   npx jest -c jest.phone.config.js
 */
/* global __dirname */
const { getConfig } = require('expo/config');
// The unit tests' settings (reading them also sets the tests' clock to Vietnam's).
const base = require('./jest.config');

// The app config as a build embeds it (what expo-constants' build step writes into the app).
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });

const project = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  rootDir: __dirname,
  testEnvironment: base.testEnvironment,
  setupFiles: base.setupFiles,
  setupFilesAfterEnv: ['<rootDir>/test/phone/setup.ts'],
  moduleNameMapper: base.moduleNameMapper,
  transformIgnorePatterns: base.transformIgnorePatterns,
  // The phone benchmark's road too (bench/phone), a few times over, so a change that stops it fails.
  testMatch: ['<rootDir>/test/phone/**/*.phone.{ts,tsx}', '<rootDir>/bench/phone/**/*.phone.{ts,tsx}'],
  globals: { __EMBEDDED_APP_CONFIG__: exp },
});

module.exports = {
  testTimeout: base.testTimeout,
  projects: [project('android'), project('ios')],
};
