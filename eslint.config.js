// One lint for every workspace: Expo's config for the app, typescript-eslint everywhere, and the
// layer rules of the app, the server and domain/ (docs/architecture.md) as import restrictions.
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// The app's folders under app/src, by layer.
const FEATURES = ['account', 'betting', 'markets', 'wallet', 'history', 'info'];
/**
 * Kept apart from FEATURES because the shell may import features while no feature may import it.
 */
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
/**
 * Banned by import name rather than by package, so that the rest of react-native, such as View and
 * Text, stays available.
 */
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

// The clients reach the server over HTTP only: no module of it is bundled into them, by path
// (the zones below) or by package name.
const serverPattern = {
  group: ['@moravi/server', '@moravi/server/*'],
  message: 'The app talks to the server over HTTP only; what both need lives in domain/.',
};

/** Firebase, the device modules and the status bar, by package name, in one folder of app/src. */
function packageRestrictions(folder, { statusBar = false } = {}) {
  const ownPaths = statusBar ? [] : [statusBarPath];
  if (folder === 'platform') return ['error', { paths: ownPaths, patterns: [firebasePattern, serverPattern] }];
  const patterns = [...deviceRule.patterns, serverPattern];
  if (folder !== 'core') patterns.push(firebasePattern);
  return ['error', { paths: [...deviceRule.paths, ...ownPaths], patterns }];
}

// The layers, by resolved path (aliases and relative imports alike).
const src = (folder) => `./app/src/${folder}`;
/**
 * Files under target may not import from the folder from. The except key is added only when given,
 * and its paths are relative to from, so './index.ts' opens just that folder's entry file.
 */
const zone = (target, from, message, except) => ({ target: src(target), from: src(from), message, ...(except ? { except } : {}) });
/**
 * The last group pairs each importer with the features it may reach only through their index: six
 * for the shell and five for each of the six features, 6 + 6 * 5 = 36 zones.
 */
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

/**
 * A new folder under app/src has to be listed here to get the package restrictions, and a new
 * feature also in FEATURES to get its layer zones.
 */
const APP_FOLDERS = ['core', 'platform', 'ui', SHELL, ...FEATURES];

// The server's layers (docs/architecture.md), by resolved path: each folder of server/src may
// import only the folders on its row; tests may import anything.
const importPlugin = expoConfig.find((c) => c.plugins?.import).plugins.import;
const SERVER_LAYERS = {
  'lib/': { may: ['lib'], why: 'lib/ holds pure helpers: it imports only lib/.' },
  'ports/': { may: ['ports', 'lib'], why: 'ports/ are types and contracts: they import only ports/ and lib/.' },
  'config.ts': { may: ['config.ts', 'lib'], why: 'The configuration imports nothing of the server but lib/.' },
  'deps.ts': { may: ['deps.ts', 'ports', 'config.ts'], why: 'Deps names ports only; wiring.ts picks the adapters.' },
  'services/': {
    may: ['services', 'ports', 'lib', 'deps.ts', 'config.ts'],
    why: 'services/ reach the outside through ports in Deps, refuse with Refusal and know nothing of HTTP, routes or adapters.',
  },
  'adapters/': { may: ['adapters', 'ports', 'lib', 'config.ts'], why: 'An adapter implements a port: it imports no service, route or HTTP helper.' },
  'http/': {
    may: ['http', 'ports', 'lib', 'deps.ts', 'config.ts', 'services/refusal.ts', 'services/idempotency.ts'],
    why: 'http/ helps the routes answer: of services/ it knows only refusals and outcomes; never a route or an adapter.',
  },
  'routes/': {
    may: ['routes', 'http', 'services', 'ports', 'lib', 'deps.ts', 'config.ts'],
    why: 'A route parses, calls services and answers; adapters come through Deps, chosen in wiring.ts.',
  },
  'embedded/': {
    may: ['embedded', 'adapters/store', 'http', 'services', 'ports', 'lib', 'deps.ts', 'config.ts'],
    why: "embedded/ is the embedded store's network front: of the adapters it reaches only the store's engine.",
  },
  'app.ts': {
    may: ['app.ts', 'routes', 'embedded', 'http', 'services', 'deps.ts', 'config.ts'],
    why: 'app.ts registers routes on Deps it is given; the adapters are chosen in wiring.ts.',
  },
  'wiring.ts': { may: ['wiring.ts', 'adapters', 'ports', 'lib', 'deps.ts', 'config.ts'], why: 'wiring.ts picks adapters for ports; it calls no service.' },
  'main.ts': {
    may: ['main.ts', 'app.ts', 'wiring.ts', 'adapters', 'http', 'services', 'ports', 'lib', 'deps.ts', 'config.ts'],
    why: 'main.ts starts the server from wiring.ts and app.ts.',
  },
  'ops/': {
    may: ['ops', 'wiring.ts', 'adapters', 'services', 'ports', 'lib', 'deps.ts', 'config.ts'],
    why: 'The ops CLI runs services on the Deps wiring.ts opens; it is no HTTP client of its own server.',
  },
  'devstack/': {
    may: ['devstack', 'ops', 'adapters', 'http', 'lib', 'config.ts'],
    why: 'devstack/ launches the stack and the ops CLI; it calls no service or route itself.',
  },
};
const SERVER = './server/src';
const SERVER_ZONES = Object.entries(SERVER_LAYERS).map(([layer, { may, why }]) => ({
  target: `${SERVER}/${layer.replace(/\/$/, '')}`,
  from: SERVER,
  except: may.map((path) => `./${path}`),
  message: why,
}));

// What no service, port or pure helper may import: frameworks, SDKs of the outside, and the
// builtins that do I/O (node:crypto is pure and stays).
const { builtinModules } = require('node:module');
const IO_BUILTINS = builtinModules.filter((name) => !name.startsWith('_') && name !== 'crypto');
const FRAMEWORKS = ['fastify', 'better-sqlite3', 'firebase-admin', 'expo-server-sdk', '@aws-sdk/client-sns', 'ws', 'undici', 'react', 'react-native', 'firebase'];
const noOutsideRule = (who) => [
  'error',
  {
    paths: [...IO_BUILTINS, ...FRAMEWORKS].map((name) => ({ name, message: `${who} reach the outside through ports in Deps, never a framework or I/O of their own.` })),
    patterns: [
      { group: ['node:*', '!node:crypto'], message: `${who} do no I/O of their own: it comes through ports in Deps.` },
      { group: [...FRAMEWORKS.map((name) => `${name}/*`), '@fastify/*', '@firebase/*', 'expo-*'], message: `${who} import no framework or SDK.` },
    ],
  },
];

// domain/ holds the pure rules every workspace shares: it imports only its own files (an allow
// list), so no I/O, framework or platform can creep in.
const DOMAIN_OWN_FILES_ONLY = [
  'error',
  { patterns: [{ regex: '^(?!\\.{1,2}/)', message: 'domain/ imports only its own files: no I/O, no framework, no package.' }] },
];
const DOMAIN_ZONES = [{ target: './domain/src', from: '.', except: ['./domain/src'], message: 'domain/ imports only its own files.' }];

// Neither client imports the server by path either. The console's rule applies as soon as a
// console/ workspace exists; its files are parsed as TypeScript until it brings a lint of its own.
const APP_SERVER_ZONE = { target: './app', from: './server', message: 'The app talks to the server over HTTP only; what both need lives in domain/.' };
const CONSOLE_SERVER_ZONE = { target: './console', from: './server/src', message: 'The console talks to the server over HTTP only; what both need lives in domain/.' };

module.exports = [
  { ignores: ['**/node_modules/**', '**/dist/**', '**/dist-android/**', '**/dist-prod-*/**', '**/dist-outdated/**', '**/.prod-build-cache/**', '**/.outdated-build-cache/**', 'app/.prebuild/**', '**/.expo/**', '.data/**', '**/test-results/**', '**/playwright-report/**', 'app/expo-env.d.ts'] },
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
  { files: ['app/**/*.{ts,tsx,js}'], rules: { 'no-restricted-imports': ['error', { patterns: [serverPattern] }] } },
  ...APP_FOLDERS.map((folder) => ({
    files: [`app/src/${folder}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': packageRestrictions(folder) },
  })),
  { files: [STATUS_BAR_OWNER], rules: { 'no-restricted-imports': packageRestrictions(SHELL, { statusBar: true }) } },
  { files: ['app/**/*.{ts,tsx,js}'], rules: { 'import/no-restricted-paths': ['error', { zones: [APP_SERVER_ZONE] }] } },
  { files: ['app/src/**/*.{ts,tsx}'], rules: { 'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, APP_SERVER_ZONE] }] } },
  {
    files: ['server/src/**/*.ts'],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { typescript: { project: 'server/tsconfig.json' } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: SERVER_ZONES }],
      // Above debug Fastify holds no logger (http/requestLog.ts): its `log`s would swallow the line.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='log'][object.name=/^(req|request|reply|res|app|server|instance|fastify)$/]",
          message: 'Log through app.serverLog or requestLog(req) (http/requestLog.ts): Fastify\'s own log is silent above debug.',
        },
      ],
    },
  },
  { files: ['server/src/http/requestLog.ts'], rules: { 'no-restricted-syntax': 'off' } },
  ...['services', 'ports', 'lib'].map((folder) => ({
    files: [`server/src/${folder}/**/*.ts`],
    rules: { 'no-restricted-imports': noOutsideRule(`${folder}/`) },
  })),
  {
    files: ['domain/src/**/*.ts'],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { typescript: { project: 'domain/tsconfig.json' } } },
    rules: { 'no-restricted-imports': DOMAIN_OWN_FILES_ONLY, 'import/no-restricted-paths': ['error', { zones: DOMAIN_ZONES }] },
  },
  {
    files: ['console/**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser },
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { typescript: { project: 'console/tsconfig.json' } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [CONSOLE_SERVER_ZONE] }],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@moravi/server/src', '@moravi/server/src/*'], message: CONSOLE_SERVER_ZONE.message }] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.config.js', 'eslint.config.js', 'app/babel.config.js', 'app/metro.config.js', 'app/jest.config.js', 'app/src/core/settingsSchema.js'], languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly', __dirname: 'readonly', process: 'readonly' } } },
];
