// The packages live in the repository's node_modules, above this folder. Paper's modules are resolved as the
// app resolves them (its unused parts and fallback icons left out), so the floor holds what the app's holds.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const app = require('../../metro.config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.resolveRequest = app.resolver.resolveRequest;
module.exports = config;
