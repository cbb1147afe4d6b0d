// Expo's defaults, plus plain-text files as assets (licence texts are read from the bundle on demand),
// and the community icon set cut down to the glyphs the app draws.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');

const communityIcons = path.resolve(__dirname, 'src/components/icons/community_icons.ts');
// the toolkit asks for the set under the older package name too
const communityIconNames = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
// On web the list's cells, their collection and its measuring are our own (the files under
// src/components/list/flash_list/ say why).
const listDist = path.join(path.dirname(require.resolve('@shopify/flash-list/package.json')), 'dist', 'recyclerview');
const listOwn = (file) => path.resolve(__dirname, 'src/components/list/flash_list', file);
const listWebImports = new Map(
  [
    ['ViewHolderCollection.js', './ViewHolder', 'view_holder.tsx'],
    ['components/StickyHeaders.js', '../ViewHolder', 'view_holder.tsx'],
    ['RecyclerView.js', './ViewHolderCollection', 'view_holder_collection.tsx'],
    ['RecyclerView.js', './utils/measureLayout', 'measure_layout.ts'],
    ['layout-managers/LayoutManager.js', '../utils/measureLayout', 'measure_layout.ts'],
  ].map(([origin, request, own]) => [`${path.join(listDist, origin)}\n${request}`, listOwn(own)]),
);
// On web the toolkit's StyleSheet turns styles into rules when first drawn rather than at `create`
// (src/components/style_sheet/lazy_style_sheet.ts says why).
const webStyleSheet = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist', 'exports', 'StyleSheet', 'index.js');
const lazyStyleSheet = path.resolve(__dirname, 'src/components/style_sheet/lazy_style_sheet.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIconNames.has(moduleName) && context.originModulePath !== communityIcons) {
    return { type: 'sourceFile', filePath: communityIcons };
  }
  const listFile = platform === 'web' ? listWebImports.get(`${context.originModulePath}\n${moduleName}`) : undefined;
  if (listFile !== undefined) return { type: 'sourceFile', filePath: listFile };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === webStyleSheet) return { type: 'sourceFile', filePath: lazyStyleSheet };
  return resolved;
};

module.exports = config;
