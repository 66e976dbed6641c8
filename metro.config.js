// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper would bundle the Material Community Icons font as its fallback. The app hands Paper its own
// Material Icons (see paperSettings in src/main.tsx), so that fallback is left out of the bundle.
const paperFallbackIcons = path.resolve(__dirname, 'src/paper_fallback_icons.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '@expo/vector-icons/MaterialCommunityIcons' &&
    context.originModulePath.includes('react-native-paper')
  ) {
    return { type: 'sourceFile', filePath: paperFallbackIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
