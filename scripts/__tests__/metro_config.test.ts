import { join } from 'node:path';

const root = join(__dirname, '..', '..');

describe('the bundler configuration', () => {
  // Loading the configuration puts its asset rule in place.
  const config = require(join(root, 'metro.config.js')) as { resolver: { assetExts: string[] } };
  const isAssetFile = (
    require('metro-resolver/private/utils/isAssetFile') as { default: (p: string, e: Set<string>) => boolean }
  ).default;
  const exts = new Set(config.resolver.assetExts);

  it.each([
    ['assets/ses/manifest.json', true],
    ['assets/ses/tokenizer.json', true],
    ['assets/ses/lm_main.int8.onnx', true],
    ['assets/fonts/OFL-Tinos.txt', true],
    ['node_modules/@expo/vector-icons/build/vendor/glyphmaps/MaterialIcons.json', false],
    ['assets/other/data.json', false],
    ['src/features/ses/bpe.ts', false],
  ])('%s is an asset: %s', (file, asset) => {
    expect(isAssetFile(join(root, file), exts)).toBe(asset);
  });
});

describe('inline requires', () => {
  const config = require(join(root, 'metro.config.js')) as {
    transformer: {
      getTransformOptions: () => Promise<{ transform: { inlineRequires: { blockList: Record<string, true> } } }>;
    };
  };

  // These files' imports register the background task and build the device
  // services when they load, so their requires are left where they are.
  it.each(['app/_layout.tsx', 'src/main.ts', 'src/background_entry.ts'])('leaves %s eager', async (file) => {
    const { transform } = await config.transformer.getTransformOptions();
    expect(transform.inlineRequires.blockList[join(root, file)]).toBe(true);
  });
});
