// One lint for every workspace: Expo's config for the app, typescript-eslint everywhere.
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

module.exports = [
  { ignores: ['**/node_modules/**', '**/dist/**', '**/dist-android/**', '**/dist-prod-*/**', '**/.prod-build-cache/**', '**/.expo/**', '.data/**', '**/test-results/**', '**/playwright-report/**', 'app/expo-env.d.ts'] },
  ...expoConfig.map((c) => ({ ...c, files: c.files ?? ['app/**/*.{ts,tsx,js}'] })),
  ...tseslint.configs.recommended.map((c) => ({ ...c, files: ['domain/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts'] })),
  {
    files: ['app/**/*.{ts,tsx}'],
    settings: { 'import/resolver': { typescript: { project: 'app/tsconfig.json' } } },
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.config.js', 'eslint.config.js', 'app/babel.config.js', 'app/metro.config.js', 'app/jest.config.js'], languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly', __dirname: 'readonly', process: 'readonly' } } },
];
