const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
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
config.resolver.assetExts.push('txt', 'json');

// EXPO_PUBLIC_* values and the app config (the manifest that expo-constants
// carries) are compiled into transformed files, and Metro's cache is keyed
// on file contents only: key it on those too, so a build never reuses
// another build's API address, switches or router settings.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const appConfig = readFileSync(join(__dirname, 'app.json'), 'utf8');
config.cacheVersion = createHash('sha256').update(publicEnv).update('\n').update(appConfig).digest('hex');

module.exports = config;
