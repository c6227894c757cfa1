const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// tslib's "import" entry re-exports its UMD file through a default import,
// which Metro's interop leaves empty (pdf-lib then fails on load): take its
// ES module build instead.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'tslib'
    ? context.resolveRequest(context, 'tslib/tslib.es6.js', platform)
    : (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);

// Licence texts ship as plain-text assets.
config.resolver.assetExts.push('txt');

// EXPO_PUBLIC_* values are compiled into transformed files, and Metro's
// cache is keyed on file contents only: key it on those values too, so a
// build never reuses another build's API address or switches.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(publicEnv).digest('hex');

module.exports = config;
