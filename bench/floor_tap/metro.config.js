const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's cache is keyed on file contents only, and the router's app folder
// is compiled into a file this project shares with the one-page floor: keep
// the two builds' caches apart.
config.cacheVersion = 'bench-floor-tap';

module.exports = config;
