// Flat config: TypeScript's recommended rules, the React hooks rules, and the rules that hold the layout:
// which folder may import which, no circular imports, pure modules free of React Native, snake_case names,
// no export that nothing imports.
const fs = require('node:fs');
const path = require('node:path');
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const importPlugin = require('eslint-plugin-import');
const checkFile = require('eslint-plugin-check-file');
const globals = require('globals');

const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The layers, highest first: each may import the ones below it, never one above. `test/` holds test
// scaffolding, which any test may use.
const layerZones = [
  { target: './src/features', from: './src/app', message: 'A feature does not import the app wiring.' },
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`],
    message: 'A feature never imports another feature: move what both need to ui/, service/ or phone/.',
  })),
  ...['state', 'ui', 'service', 'phone', 'config'].flatMap((layer) => [
    { target: `./src/${layer}`, from: './src/app', message: `${layer}/ does not import the app wiring.` },
    { target: `./src/${layer}`, from: './src/features', message: `${layer}/ does not import a feature.` },
  ]),
  // The lists' state sits between the features and the service: it loads through service/, draws nothing.
  ...['ui', 'phone'].map((layer) => ({
    target: './src/state',
    from: `./src/${layer}`,
    message: `state/ holds what the service answered; it does not use ${layer}/.`,
  })),
  ...['ui', 'service', 'phone', 'config'].map((layer) => ({
    target: `./src/${layer}`,
    from: './src/state',
    message: `${layer}/ does not import the lists' state: features read it and hand down what to draw.`,
  })),
  ...['service', 'phone', 'config'].map((layer) => ({
    target: `./src/${layer}`,
    from: './src/ui',
    message: `${layer}/ does not import the shared UI.`,
  })),
  { target: './src/service', from: './src/phone', message: 'The service layer does not use the phone seams.' },
  { target: './src/phone', from: './src/service', message: 'The phone seams do not use the service layer.' },
  ...['service', 'phone', 'ui', 'app'].map((layer) => ({
    target: './src/config',
    from: `./src/${layer}`,
    message: 'config/ imports nothing of the app.',
  })),
];

// What a pure module (reply readers, filters, mail templates, addresses) may not import.
const screenPackages = {
  patterns: [
    {
      group: [
        'react',
        'react-native',
        'react-native-*',
        '@react-navigation/*',
        'expo',
        'expo-*',
        '@expo/*',
        '@shopify/*',
      ],
      message: 'A pure module imports no React or React Native: keep it testable as plain functions.',
    },
  ],
};

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'android/',
      'ios/',
      '.expo/',
      'screenshots/',
      'service/data/',
      'bench/results/',
      // Written by bench/library_floor.ts at each bench run.
      'bench/library_floor/index.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    plugins: { import: importPlugin },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      // Only the app's own files are read for cycles; packages are not parsed.
      'import/ignore': ['node_modules'],
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // An export nothing imports is a name other files cannot use: make it private, or drop it. Imports count
    // from everywhere that uses the app's code (its entry, its build config, tests, scripts, the bench). The
    // rule lists those files through ESLint's old file walker, which reads `.eslintrc.json` for what to skip.
    files: ['src/**/*.{ts,tsx,js}'],
    // A test exports nothing; a `.web` twin's exports are those of the file it stands in for, which is the
    // one imported; a `.d.ts` describes a JavaScript module's exports.
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**', '**/*.web.{ts,tsx}', '**/*.d.ts'],
    rules: {
      'import/no-unused-modules': [
        'error',
        {
          unusedExports: true,
          src: ['src/**', 'index.ts', 'app.config.ts', 'scripts/**', 'bench/**', 'e2e/**', 'plugins/**'],
        },
      ],
    },
  },
  {
    files: ['src/config/settings.ts', 'src/service/**/*.ts', 'src/features/**/*.ts'],
    ignores: ['src/service/http_transport*.ts', 'src/features/**/use_*.ts', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', screenPackages] },
  },
  {
    files: [
      'src/**/*.{ts,tsx,js}',
      'service/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.{ts,mjs}',
      'bench/**/*.{ts,mjs,cjs}',
      'plugins/**/*.js',
    ],
    ignores: ['bench/minimal_app/**'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs,cjs}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '{src,service,e2e,scripts,bench,plugins}/**/': 'SNAKE_CASE' }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  // Text sizes are written once, in the type scale: a page names a role rather than writing a number.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontSize'] > :matches(Literal, UnaryExpression).value",
          message: 'Take the size from the type scale (ui/theme.ts `typeScale`) rather than writing a number.',
        },
      ],
    },
  },
);
