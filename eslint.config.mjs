import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const wholeDateFns = {
  name: 'date-fns',
  message: "Import the one function: import { format } from 'date-fns/format'.",
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/coverage/**',
      'server/.data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'e2e/.run/**',
      'app/babel.config.js',
      'app/paper_imports.js',
      'app/web_icons.js',
      'app/metro.config.js',
      'app/jest.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // Libraries are typed by augmenting their declarations (React Navigation's root param
      // list): `declare namespace` and an interface that only extends are how that is written.
      '@typescript-eslint/no-namespace': ['error', { allowDeclarations: true }],
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // The bundler keeps every module an index re-exports: these would put whole libraries
      // on the web's start path.
      'no-restricted-imports': ['error', { paths: [wholeDateFns] }],
    },
  },
  {
    // The app reads answers with its own strict decoders, which its tests hold to the shared
    // schemas: the schemas (and TypeBox) stay out of its bundles. Likewise i18next, which only
    // the translator's test reads.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [wholeDateFns],
          patterns: [
            {
              group: ['typebox', 'typebox/*', '@tavinuro/contract', '@tavinuro/contract/*'],
              message: 'The app decodes with its own decoders; the schemas are for tests.',
            },
            {
              group: ['i18next', 'react-i18next'],
              message:
                'Texts go through application/config/translator; i18next is the reference its test reads against.',
            },
          ],
        },
      ],
    },
  },
  {
    // Modules that import each other in a ring load half-initialised; none may come back.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.json'],
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Shared code serves the features and never reaches into one.
    files: ['app/src/application/**/*.{ts,tsx}', 'app/src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./app/src/application', './app/src/platform'],
              from: ['./app/src/business', './app/src/auth', './app/src/routes'],
              message:
                'Shared code imports no feature (nor the route table, which imports them all).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/test/setup.ts', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
        AbortController: 'readonly',
        __dirname: 'readonly',
        module: 'writable',
        require: 'readonly',
      },
    },
  },
);
