// Expo's defaults, plus plain-text files as assets (licence texts are read from the bundle on demand),
// and the community icon set cut down to the glyphs the app draws.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

const communityIcons = path.resolve(__dirname, 'src/components/icons/community_icons.ts');
// the toolkit asks for the set under the older package name too
const communityIconNames = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
// On web the list's cells are our own (src/components/list/flash_list/view_holder.tsx says why).
const listDist = path.join(path.dirname(require.resolve('@shopify/flash-list/package.json')), 'dist', 'recyclerview');
const listCellImports = new Map([
  [path.join(listDist, 'ViewHolderCollection.js'), './ViewHolder'],
  [path.join(listDist, 'components', 'StickyHeaders.js'), '../ViewHolder'],
]);
const listCell = path.resolve(__dirname, 'src/components/list/flash_list/view_holder.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconNames.has(moduleName) && context.originModulePath !== communityIcons) {
    return { type: 'sourceFile', filePath: communityIcons };
  }
  if (platform === 'web' && listCellImports.get(context.originModulePath) === moduleName) {
    return { type: 'sourceFile', filePath: listCell };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
