const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// tslib's "import" entry re-exports its UMD file through a default import,
// which Metro's interop leaves empty (pdf-lib then fails on load): take its
// ES module build instead.
//
// The full community icon set (its 7,000-name glyph map and 1.3 MB font) is
// what react-native-paper falls back to: it gets the app's own set instead,
// whose font holds only the glyphs the code names.
const APP_ICON_SET = join(__dirname, 'src', 'widgets', 'kit', 'icon_sets.ts');
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
//
// On the web, the app's imports of react-native-paper take an index that
// requires each component when it is first read (scripts/paper_lazy_index.js):
// the package's own requires them all, and the first screen uses a few.
// The package's own copy of the colour library (an older major, with the
// same calls) gives way on the web to the project's, which the router uses.
const PAPER_LAZY_INDEX = join(__dirname, 'scripts', 'paper_lazy_index.js');
const PAPER_DIR = join(__dirname, 'node_modules', 'react-native-paper') + sep;
const PROJECT_FILE = join(__dirname, 'package.json');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return context.resolveRequest(context, 'tslib/tslib.es6.js', platform);
  if (platform === 'web' && moduleName === 'react-native-paper' && !context.originModulePath.startsWith(PAPER_DIR)) {
    return { type: 'sourceFile', filePath: PAPER_LAZY_INDEX };
  }
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.startsWith(PAPER_DIR)) {
    return context.resolveRequest({ ...context, originModulePath: PROJECT_FILE }, moduleName, platform);
  }
  if (FULL_ICON_SETS.has(moduleName)) return { type: 'sourceFile', filePath: APP_ICON_SET };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Licence texts ship as plain-text assets, the voice model's networks as binary ones.
config.resolver.assetExts.push('txt', 'onnx');
// The browser build's interface faces are WOFF2.
config.resolver.assetExts.push('woff2');

// The voice model's JSON files (its manifest, vocabulary, scores, tokenizer)
// are copied out as files, so they ship as assets, not as modules. Metro
// decides by extension alone, so only the files under assets/ses are
// treated so; every other JSON file stays a module.
const SES_VARLIKLARI = join(__dirname, 'assets', 'ses') + sep;
const assetFile = require('metro-resolver/private/utils/isAssetFile');
const byExtension = assetFile.default;
assetFile.default = (filePath, assetExts) =>
  (filePath.startsWith(SES_VARLIKLARI) && filePath.endsWith('.json')) || byExtension(filePath, assetExts);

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

// Modules are evaluated when their first binding is used, not when the
// importing file is, so start-up only runs what the first screen touches.
// The root layout and start-up keep their own imports eager: loading them
// defines the background task (the scheduler starts that context by loading
// the app's code, with no screen drawn) and builds the device services.
const EAGER = ['app/_layout.tsx', 'src/main.ts', 'src/background_entry.ts'];
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: { blockList: Object.fromEntries(EAGER.map((f) => [join(__dirname, f), true])) },
  },
});

module.exports = config;
