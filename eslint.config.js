// One lint for every workspace: Expo's config for the app, typescript-eslint everywhere, and the
// app's layer rules (docs/architecture.md) as import restrictions.
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// The app's folders under app/src, by layer.
const FEATURES = ['account', 'betting', 'markets', 'wallet', 'history', 'info'];
const SHELL = 'shell';

// What the phone provides is reached through platform/ only.
const DEVICE_MODULES = [
  'expo-notifications',
  'expo-updates',
  'expo-intent-launcher',
  'expo-linking',
  'expo-application',
  'expo-constants',
  'expo-secure-store',
  'expo-clipboard',
  'expo-sharing',
  'expo-crypto',
  '@react-native-async-storage/async-storage',
];
const DEVICE_APIS_OF_REACT_NATIVE = [
  'Alert',
  'Linking',
  'AppState',
  'BackHandler',
  'Keyboard',
  'Share',
  'Vibration',
  'PermissionsAndroid',
  'ToastAndroid',
  'Clipboard',
];

const deviceRule = {
  paths: [
    ...DEVICE_MODULES.map((name) => ({ name, message: 'Device modules are reached through a port of platform/ (services()).' })),
    {
      name: 'react-native',
      importNames: DEVICE_APIS_OF_REACT_NATIVE,
      message: 'Device services of react-native are reached through a port of platform/ (services(), showAlert).',
    },
  ],
  patterns: DEVICE_MODULES.map((name) => ({ group: [`${name}/*`], message: 'Device modules are reached through platform/.' })),
};

const firebasePattern = {
  group: ['firebase', 'firebase/*', '@firebase/*'],
  message: 'Only core/ talks to Firebase; elsewhere use the auth and store ports (services()).',
};

// One status-bar style for the whole app, set by the root layout's black band.
const STATUS_BAR_OWNER = 'app/src/shell/layout/BlackStatusBar.tsx';
const statusBarPath = { name: 'expo-status-bar', message: `The status bar has one style, set in ${STATUS_BAR_OWNER}.` };

/** Firebase, the device modules and the status bar, by package name, in one folder of app/src. */
function packageRestrictions(folder, { statusBar = false } = {}) {
  const ownPaths = statusBar ? [] : [statusBarPath];
  if (folder === 'platform') return ['error', { paths: ownPaths, patterns: [firebasePattern] }];
  const patterns = [...deviceRule.patterns];
  if (folder !== 'core') patterns.push(firebasePattern);
  return ['error', { paths: [...deviceRule.paths, ...ownPaths], patterns }];
}

// The layers, by resolved path (aliases and relative imports alike).
const src = (folder) => `./app/src/${folder}`;
const zone = (target, from, message, except) => ({ target: src(target), from: src(from), message, ...(except ? { except } : {}) });
const LAYER_ZONES = [
  ...['core', 'platform', SHELL, ...FEATURES].map((from) =>
    zone('ui', from, 'ui/ holds shared primitives: it imports neither core/, platform/ nor a feature; pass data in as props.'),
  ),
  ...['core', SHELL, ...FEATURES].map((from) => zone('platform', from, 'platform/ wraps the device only; it imports no core/ and no feature.')),
  ...[SHELL, ...FEATURES].map((from) => zone('core', from, 'core/ is below every feature: it imports none.')),
  ...FEATURES.map((target) => zone(target, SHELL, 'A feature never imports the shell; what two features share moves to ui/, core/ or domain/.')),
  ...[SHELL, ...FEATURES].flatMap((target) =>
    FEATURES.filter((from) => from !== target).map((from) =>
      zone(target, from, `Another feature is reached through its public entry (@/${from}), never its internals.`, ['./index.ts']),
    ),
  ),
];

const APP_FOLDERS = ['core', 'platform', 'ui', SHELL, ...FEATURES];

module.exports = [
  { ignores: ['**/node_modules/**', '**/dist/**', '**/dist-android/**', '**/dist-prod-*/**', '**/.prod-build-cache/**', '**/.expo/**', '.data/**', '**/test-results/**', '**/playwright-report/**', 'app/expo-env.d.ts'] },
  ...expoConfig.map((c) => ({ ...c, files: c.files ?? ['app/**/*.{ts,tsx,js}'] })),
  ...tseslint.configs.recommended.map((c) => ({ ...c, files: ['domain/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'console/**/*.{ts,tsx}'] })),
  {
    files: ['console/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/server/src/**', '@moravi/server', '@moravi/server/*'], message: 'The console reaches the server through the operators\' API only; shared records live in domain/.' }] }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    settings: { 'import/resolver': { typescript: { project: 'app/tsconfig.json' } } },
    rules: {
      'import/no-cycle': 'error',
      // useWhileShown takes its deps as useEffect does; they are checked the same way.
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '(useWhileShown)' }],
    },
  },
  ...APP_FOLDERS.map((folder) => ({
    files: [`app/src/${folder}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': packageRestrictions(folder) },
  })),
  { files: [STATUS_BAR_OWNER], rules: { 'no-restricted-imports': packageRestrictions(SHELL, { statusBar: true }) } },
  { files: ['app/src/**/*.{ts,tsx}'], rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.config.js', 'eslint.config.js', 'app/babel.config.js', 'app/metro.config.js', 'app/jest.config.js'], languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly', __dirname: 'readonly', process: 'readonly' } } },
];
