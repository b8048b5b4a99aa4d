// Expo's Metro settings, with two modules left out of the device release bundles. Both are code
// a release build never runs; Hermes compiles every module it is given, run or not, so leaving
// them out is what shrinks the bytecode. Development builds (expo start) and the web keep all.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * Whether a device release build leaves a module out (Metro resolves it to an empty module):
 * - `expo/devtools`, the client of the development tools' plugins: expo-sqlite requires it only
 *   behind `__DEV__`, but Metro collects the require all the same (about 30 KB of bytecode).
 * - react-native-svg's two transform-string parsers (about 40 KB): only a `transform` prop or a
 *   transform in a style reaches them, and the app's pictures set neither (src/platform/svg's
 *   props have no such field). src/platform/svg/withoutTransformParsers.test.tsx draws every
 *   picture without them, so an upgrade that starts to call them fails there.
 */
function leftOut(moduleName, originModulePath) {
  if (moduleName === 'expo/devtools') return true;
  return (
    /[\\/]node_modules[\\/]react-native-svg[\\/]src[\\/]lib[\\/]extract[\\/]/.test(originModulePath) &&
    (moduleName === './transform' || moduleName === './transformToRn')
  );
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const device = platform === 'android' || platform === 'ios';
  if (device && !context.dev && leftOut(moduleName, context.originModulePath)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
