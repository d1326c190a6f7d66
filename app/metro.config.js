// Expo's default config resolves the npm workspaces (@moravi/domain) on its own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { parseSettings } = require('./src/core/settingsSchema');

// The settings as the app will read them, parsed by the app's own schema: a bad value, and in a
// production build a missing setting or a dev address, stops the build here, naming the setting.
const settings = parseSettings(process.env);

const config = getDefaultConfig(__dirname);

// The Firestore SDK is large and a build for the embedded store never calls it: unless the build
// is configured for Firestore, the adapter resolves to a stand-in that carries none of it.
const FIRESTORE_ADAPTER = path.join(__dirname, 'src/core/store/firestoreStore.ts');
const ABSENT_ADAPTER = path.join(__dirname, 'src/core/store/firestoreStore.absent.ts');
if (settings.STORE_BACKEND !== 'firestore') {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === FIRESTORE_ADAPTER
      ? { type: 'sourceFile', filePath: ABSENT_ADAPTER }
      : resolution;
  };
}

module.exports = config;
