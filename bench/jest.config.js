const base = require('../jest.config');

/** Benchmarks run under the test preset, in Node, with the in-memory key-value store. */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120000,
};
