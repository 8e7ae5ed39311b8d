import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// Logging calls must never be handed a credential or a purchase receipt.
const SECRET_NAMES = '/(jwt|token|password|passwd|receipt|cookie|purchaseToken|REGISTER_KEY)/i';
const LOG_CALLEE =
  "CallExpression[callee.object.name='console'], CallExpression[callee.name='debugLog'], CallExpression[callee.name='handleDebug']";

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.e2e-build*/**',
      '.expo/**',
      '.expo-export/**',
      'scripts/images/node_modules/**',
      'e2e/artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'simple-import-sort': simpleImportSort, 'import-x': importX, 'react-hooks': reactHooks },
    languageOptions: {
      globals: {
        __DEV__: 'readonly',
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        globalThis: 'readonly',
        window: 'readonly',
        document: 'readonly',
        fetch: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } } },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-syntax': [
        'error',
        {
          selector: `:matches(${LOG_CALLEE}) > Identifier[name=${SECRET_NAMES}]`,
          message: 'Never log a token, password, receipt or cookie.',
        },
        {
          selector: `:matches(${LOG_CALLEE}) > MemberExpression[property.name=${SECRET_NAMES}]`,
          message: 'Never log a token, password, receipt or cookie.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        beforeEach: 'readonly',
        afterAll: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
);
