// Expo's default config resolves the npm workspaces (@moravi/domain) on its own.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
