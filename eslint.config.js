const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An icon alone tells a sighted user nothing until it is named: the design system's IconButton takes a
// label, which is both its tooltip and its screen-reader name.
const LABELLED_ICON = 'Use IconButton from @/core/design/components: its label is the tooltip and the screen-reader name.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    // The browser journeys, the local stand-in back end and the CI scripts run on Node.
    files: ['e2e/**/*.{js,mjs}', '.ci/**/*.js', '*.config.js', 'test/**/*.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    // jest.mock factories are hoisted above imports, so they can only require() the fakes.
    files: ['test/jest.afterEnv.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // A style or constant made at import keeps the mode of that moment (light): the mode's colours
          // are read while a component renders.
          selector: 'MemberExpression[object.name=/^(DsColors|DsText|Shadows)$/]:not(:function MemberExpression)',
          message: 'Read the design tokens while rendering, not at import: a module-level value keeps the light mode.',
        },
        { selector: "JSXMemberExpression[object.name='Appbar'][property.name='Action']", message: LABELLED_ICON },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native-paper', importNames: ['IconButton'], message: LABELLED_ICON }],
        },
      ],
    },
  },
  {
    // The one labelled icon button is built on Paper's.
    files: ['src/core/design/components/IconButton.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A feature adds its screens to the core's route interface by an empty interface that extends its list's types.
    files: ['src/features/**/routes.ts', 'src/features/**/sessionRoutes.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }] },
  },
]);
