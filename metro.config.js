// Expo's defaults, plus plain-text files as assets (licence texts are read from the bundle on demand),
// and the community icon set cut down to the glyphs the app draws.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

const communityIcons = path.resolve(__dirname, 'src/components/icons/community_icons.ts');
// react-native-paper asks for the set under the older package name too
const communityIconNames = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconNames.has(moduleName) && context.originModulePath !== communityIcons) {
    return { type: 'sourceFile', filePath: communityIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
