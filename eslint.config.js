// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Every component, directive and pipe is declared by an NgModule (the root module declares the screens).
      '@angular-eslint/prefer-standalone': 'off',
      // Services come in through constructors: the screens pass theirs on to Page's constructor, in its order.
      '@angular-eslint/prefer-inject': 'off',
      // The framework's outputs keep DOM event names (a grid row's `click`, a tab's `select`, a form's
      // `submit`); each stops or never receives the native event of that name.
      '@angular-eslint/no-output-native': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The framework stands apart from the app built on it: the app extends the framework's types and
    // hands it its store, never the other way round.
    files: ['src/zor/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\.?/)+(.*/)?app(/|$)',
              message: 'The framework must not import the app: move the shared type under zor/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's services sit under the screens: they read the framework's part of the state and are
    // handed what they need of the app, so that the framework's closure never reaches the app.
    files: ['src/services/**/*.ts'],
    // The session's services still read the app's tree; this entry goes once that folder is free.
    ignores: ['src/services/session/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(app|pages|components)(/|$)',
              message:
                "Services must not import the app, its screens or components: read the framework's state (zorSelectors) or take it through an injection token.",
            },
          ],
        },
      ],
    },
  },
  {
    // The framework's test helpers serve its own specs, so they too stay inside zor/.
    files: ['src/zor/testing/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./\\.\\./',
              message: "The framework's test helpers import only the framework and libraries.",
            },
          ],
        },
      ],
    },
  },
  {
    // A source file past a few hundred lines usually holds two concepts.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Node scripts of the build and test commands.
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      sourceType: 'module',
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
