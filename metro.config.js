// Translation tables are plain text assets ("key=text" lines); Metro turns each .txt file into
// a module whose value is the file's text, so the app reads them like any other asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts.push('txt');
config.transformer.babelTransformerPath = require.resolve('./scripts/metro-text-transformer.js');

module.exports = config;
