// Translation tables are plain text assets ("key=text" lines); Metro turns each .txt file into
// a module whose value is the file's text, so the app reads them like any other asset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts.push('txt');
config.transformer.babelTransformerPath = require.resolve('./scripts/metro-text-transformer.js');

// Browser preview only: @react-navigation/elements' few colour calls go to a small module of
// ours instead of `color` and its conversion tables (7 KB gzip of the first scripts).
const WEB_STAND_INS = { color: path.join(__dirname, 'src/platform/web/color.ts') };
// Files replaced wherever they are imported from (react-native-web's Image imports its loader by
// a relative path): its loader keeps every request's key alive, our copy lets them go.
const RNW = path.dirname(require.resolve('react-native-web/package.json'));
const WEB_FILE_STAND_INS = {
  [path.join(RNW, 'dist/modules/ImageLoader/index.js')]: path.join(
    __dirname,
    'src/platform/web/ImageLoader.ts',
  ),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && Object.hasOwn(WEB_STAND_INS, moduleName))
    return { type: 'sourceFile', filePath: WEB_STAND_INS[moduleName] };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    Object.hasOwn(WEB_FILE_STAND_INS, resolved.filePath)
  )
    return { type: 'sourceFile', filePath: WEB_FILE_STAND_INS[resolved.filePath] };
  return resolved;
};

module.exports = config;
