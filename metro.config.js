// Expo's Metro configuration, with one change: react-native-paper's built-in icons are drawn from the
// app's own icon family (src/core/design/PaperIcon.tsx) instead of a second family whose glyph map
// alone weighs about 185 KB in the bundle.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Paper asks for the family under both package names; each is bundled unless it is pointed here.
const PAPER_ICON_MODULES = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const PAPER_ICON = path.join(__dirname, 'src', 'core', 'design', 'PaperIcon.tsx');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: PAPER_ICON };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
