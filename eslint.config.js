import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import compat from 'eslint-plugin-compat';
import tseslint from 'typescript-eslint';

/**
 * The layers of `src/` and what each may import besides itself: docs/architecture.md's table, held
 * here. Only the composition root (and `main.tsx`, which starts it) imports from `app/`.
 */
const LAYERS = {
  app: [
    'templates',
    'controllers',
    'services',
    'factories',
    'platform',
    'toolkit',
    'filters',
    'config',
    'styles',
  ],
  templates: ['controllers', 'services', 'factories', 'toolkit', 'filters', 'config', 'styles'],
  controllers: ['services', 'factories', 'platform', 'toolkit', 'filters', 'config'],
  services: ['factories', 'platform', 'toolkit', 'filters', 'config'],
  factories: ['platform', 'toolkit', 'filters', 'config'],
  platform: ['toolkit', 'filters'],
  toolkit: ['filters'],
  filters: [],
  config: [],
  styles: [],
};

const PLUGINS = {
  group: ['@capacitor/*', '@capacitor-community/*', 'onesignal-cordova-plugin'],
  message: 'Native plug-ins are imported only by the platform adapters.',
};
// The filters' index brings the sanitizer; only the lazily loaded views that show server markup
// may import it, so start-up never loads it.
const FILTERS_INDEX = ['../filters', '../../filters'].map((name) => ({
  name,
  message: 'Import the filter module itself, not the index.',
}));
/**
 * A flag left out drops its ban entirely: with filtersIndex alone the result is 'error' and the
 * FILTERS_INDEX paths, with no plug-in patterns.
 */
const restrictImports = ({ plugins, filtersIndex }) => [
  'error',
  {
    ...(plugins ? { patterns: [PLUGINS] } : {}),
    ...(filtersIndex ? { paths: FILTERS_INDEX } : {}),
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist*',
      'node_modules',
      'test-results*',
      'playwright-report',
      'android',
      'ios',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-empty': ['error', { allowEmptyCatch: false }],
      'no-restricted-syntax': [
        'error',
        {
          // The build lowers `#name` members into WeakMaps and brand checks for iOS 15: about
          // 0.9 kB gzip of the first screen's file, where TypeScript's `private` costs nothing.
          selector: 'PrivateIdentifier',
          message:
            "Keep a class's own members in TypeScript's private ones (private name), not #name.",
        },
      ],
      'no-restricted-imports': restrictImports({ plugins: true }),
    },
  },
  {
    files: ['src/app/**', 'src/controllers/**', 'src/factories/**', 'src/services/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': restrictImports({ plugins: true, filtersIndex: true }) },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': restrictImports({ filtersIndex: true }) },
  },
  {
    files: [
      'src/platform/**/*.test.ts',
      'src/platform/**/*.test.tsx',
      'capacitor.config.ts',
      // The stand-in for the native shell speaks the plug-ins' own types.
      'e2e/phone/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**', 'src/platform/fakes/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.mjs', '.js'] } },
      'boundaries/elements': Object.keys(LAYERS).map((type) => ({ type, pattern: `src/${type}` })),
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: Object.entries(LAYERS).map(([type, below]) => ({
            from: { element: { type } },
            allow: { to: { element: { types: [type, ...below] } } },
          })),
          message:
            'src/{{ from.element.type }}/ may not import from src/{{ to.element.type }}/ (the layer table in eslint.config.js and docs/architecture.md)',
        },
      ],
    },
  },
  {
    // The web APIs the app's own code uses, held to the engines of package.json's `browserslist`.
    ...compat.configs['flat/recommended'],
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/platform/fakes/**', 'src/**/testing/**'],
  },
  {
    files: ['src/controllers/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Controllers get everything through their screen context.' },
        { name: 'document', message: 'Controllers get everything through their screen context.' },
        { name: 'localStorage', message: 'Controllers use the local store.' },
        { name: 'fetch', message: 'Controllers use the Http port.' },
      ],
    },
  },
);
