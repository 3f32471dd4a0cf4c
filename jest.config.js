// Tests run in the institute's time zone, where the local day and the UTC day differ for 5.5 hours.
process.env.TZ = 'Asia/Kolkata';

const expoPreset = require('jest-expo/jest-preset');

const babelForEsm = [
  'babel-jest',
  { presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'metro', platform: 'ios' } },
];

const esmPackages = 'msw|@mswjs|until-async|@material|@noble|color|color-string|color-convert|color-name';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/jest-env.js',
  setupFiles: ['<rootDir>/test/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.afterEnv.ts'],
  // On an empty transform cache (every CI run) a suite's first render test also pays for compiling
  // the screen's whole import tree, which takes well over jest's 5 s default on a busy machine.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  // msw v2 and its deps ship ESM (.mjs, and until-async as ESM .js)
  transform: { '\\.mjs$': babelForEsm },
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      'standard-navigation))',
      `standard-navigation|${esmPackages}))(?!.*\\.mjs$)`,
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
};
