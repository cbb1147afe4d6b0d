// Expo's defaults, plus plain-text files as assets (licence texts are read from the bundle on demand).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

module.exports = config;
