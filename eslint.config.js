// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * The layers of src/, from the ground up: what a folder's files (specs included, unless `sourceOnly`)
 * must never import, as folders of src/ (`app` also stands for everything under it). The README's
 * "House rules" table is this one.
 */
const LAYERS = [
  {
    // The framework stands apart from the app built on it: the app extends the framework's types and
    // hands it its store, never the other way round.
    folder: 'zor',
    never: ['app', 'pages', 'components', 'pipes', 'validators', 'gallery'],
    message: 'The framework must not import the app: move the shared type under zor/.',
  },
  {
    // The app's services sit under the screens: they read the framework's part of the state and are
    // handed what they need of the app, so that the framework's closure never reaches the app.
    folder: 'services',
    never: ['app', 'pages', 'components', 'pipes', 'validators', 'gallery'],
    message:
      "Services must not import the app, its screens or components: read the framework's state (zorSelectors) or take it through an injection token.",
  },
  {
    folder: 'pipes',
    never: ['app', 'pages', 'components', 'services', 'validators', 'gallery'],
    message: 'Pipes build on the framework and the settings only.',
  },
  {
    folder: 'validators',
    never: ['app', 'pages', 'components', 'services', 'pipes', 'gallery'],
    message: 'Validators build on the framework and the settings only.',
  },
  ...['pages', 'components'].map((folder) => ({
    // Screens and what they place read the app's state tree and its error rules, never the root
    // module, the root component or the screen table (a screen opens another by its name).
    folder,
    never: ['app/(?!store/|http-error-rules$)', 'gallery'],
    sourceOnly: true,
    message:
      'Screens and components import from app/ only its store and its HTTP error rules; open a screen by its name.',
  })),
];

/**
 * One config per folder depth, since a relative import names its target only together with the
 * importing file's depth: from src/zor/services/x.ts, "../../app/" is src/app/, "../components/" is
 * the framework's own.
 */
function layerConfigs({ folder, never, ignores = [], sourceOnly = false, message }) {
  const targets = never.map((name) => (/[(/]/.test(name) ? name : `${name}(/|$)`)).join('|');
  return [1, 2, 3, 4, 5, 6].map((depth) => ({
    files: [`src/${folder}/${'*/'.repeat(depth - 1)}*.ts`],
    ignores: sourceOnly ? [...ignores, 'src/**/*.spec.ts'] : ignores,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: `^(\\.\\./){${depth}}(${targets})`, message }] },
      ],
    },
  }));
}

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
  ...LAYERS.flatMap(layerConfigs),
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
