// Metro's settings: Expo's defaults, plus the topic sources (data/topics/NNN.topic) as assets, so
// that a topic's entries ship as a file of their own and are read when the topic opens instead of
// being bundled with the code.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'topic'];

module.exports = config;
