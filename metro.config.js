// Expo's Metro configuration, with one change: react-native-paper's built-in icons are drawn from the
// app's own icon family (src/core/design/PaperIcon.tsx) instead of a second family whose glyph map
// alone weighs about 185 KB in the bundle.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Paper asks for the family under both package names; each is bundled unless it is pointed here.
const PAPER_ICON_MODULES = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const PAPER_ICON = path.join(__dirname, 'src', 'core', 'design', 'PaperIcon.tsx');

// Production bundles (every export, the web build and the app's release bundle alike) drop the unused
// exports of the libraries: react-native-paper is imported through its index and would arrive whole,
// about 190 KB more. Expo reads these switches from the environment of the process that loads this
// file, so they are set here, where every build passes, instead of in the shell of each command; a
// value already set (0 to compare without them) is kept.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_ICON_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: PAPER_ICON };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
