// Binary assets bundled with the app (the PDF writer's fonts), required only
// when first read.
import type { AssetBytesLoader } from './asset_bytes';

const BYTE_ASSETS: Record<string, () => number> = {
  'fonts/Tinos-Regular.ttf': () => require('../../assets/fonts/Tinos-Regular.ttf'),
  'fonts/Tinos-Bold.ttf': () => require('../../assets/fonts/Tinos-Bold.ttf'),
  'fonts/Tinos-Italic.ttf': () => require('../../assets/fonts/Tinos-Italic.ttf'),
  'fonts/Tinos-BoldItalic.ttf': () => require('../../assets/fonts/Tinos-BoldItalic.ttf'),
};

export const loadAssetBytes: AssetBytesLoader = async (name) => {
  const module = BYTE_ASSETS[name];
  if (!module) throw new Error(`Bilinmeyen varlık: ${name}`);
  // Loaded here so that code that never reads an asset never touches the native modules.
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  const asset = await Asset.fromModule(module()).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  // A browser serves assets by address (often a bare path); a device keeps them as files.
  if (!uri.startsWith('file:')) return new Uint8Array(await (await fetch(uri)).arrayBuffer());
  const { File } = require('expo-file-system') as typeof import('expo-file-system');
  return new File(uri).bytes();
};
