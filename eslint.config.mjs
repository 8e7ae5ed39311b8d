import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// Logging calls must never be handed a credential or a purchase receipt.
const SECRET_NAMES = '/(jwt|token|password|passwd|receipt|cookie|purchaseToken|REGISTER_KEY)/i';
// What the import rules read as source: without the parser and the TypeScript extensions they skip
// every .ts/.tsx file and find no cycle at all.
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs'];
const importSettings = (platformFirst = []) => ({
  'import-x/extensions': SOURCE_EXTENSIONS,
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [createNodeResolver({ extensions: [...platformFirst, ...SOURCE_EXTENSIONS, '.json'] })],
});

// The layers of the app. Tests are the glue that builds real stores and servers, so they are exempt.
const LAYER_ZONES = [
  { target: './src/net', from: './src/state', message: 'The server client knows no state slice.' },
  {
    target: './src/state',
    from: ['./src/views', './src/components', './src/app/navigation'],
    message: 'State knows no screen, component or navigation.',
  },
  { target: './src/components', from: ['./src/views', './src/state'], message: 'Components know no screen or state.' },
  {
    target: './src/platform',
    from: './src',
    // The twins that draw (alert, date picker, store sheet) follow the theme in src/res; the
    // alert and the date picker are dialogs like the app's others, on the one modal base.
    except: ['./platform', './utils', './res', './components/ModalBase.tsx'],
    message: 'Platform twins use nothing of the app but src/utils, the theme in src/res and the modal base.',
  },
  {
    target: './src',
    from: ['./devserver', './jest'],
    message: 'The app never imports the test server or test set-up.',
  },
];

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
      'bench/blank/**',
      'bench/out/**',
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
    settings: importSettings(),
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
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: LAYER_ZONES }] },
  },
  {
    // dayjs plugins extend every instance at once, so one module sets them up and does all date formatting.
    files: ['src/**'],
    ignores: ['src/utils/dates.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['dayjs', 'dayjs/*'], message: 'Format days and times with src/utils/dates.ts.' }] },
      ],
    },
  },
  {
    // A web twin is bundled with the other web twins, so its imports (and the cycles through them) resolve that way.
    files: ['**/*.web.ts', '**/*.web.tsx'],
    settings: importSettings(['.web.ts', '.web.tsx']),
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
