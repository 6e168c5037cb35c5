/** Browser tests of the web build: plain Node, one suite at a time (they share the feed port). */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  // Types and modules only: Node runs the rest as written. Functions handed to page.evaluate
  // are sent to the browser as source text, so they must not lean on Babel's runtime helpers
  // (the app's preset would turn their async functions into helper calls the page lacks).
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 120000,
  maxWorkers: 1,
};
