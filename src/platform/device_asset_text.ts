import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { AssetTextLoader } from './asset_text';

// Text assets bundled with the app, required only when first read.
const TEXT_ASSETS: Record<string, () => number> = {
  'fonts/OFL-Manrope.txt': () => require('../../assets/fonts/OFL-Manrope.txt'),
  'fonts/OFL-BricolageGrotesque.txt': () => require('../../assets/fonts/OFL-BricolageGrotesque.txt'),
  'fonts/OFL-Tinos.txt': () => require('../../assets/fonts/OFL-Tinos.txt'),
};

const cache = new Map<string, Promise<string>>();

async function read(name: string): Promise<string> {
  const module = TEXT_ASSETS[name];
  if (!module) throw new Error(`Bilinmeyen varlık: ${name}`);
  const asset = await Asset.fromModule(module()).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  // A file on the device; anything else is an address (the development
  // server, or the browser build's own "/assets/…" path).
  if (!uri.startsWith('file:')) return (await fetch(uri)).text();
  return new File(uri).text();
}

/** Reads an asset under assets/ as text, once per process. */
export const loadAssetText: AssetTextLoader = (name) => {
  let text = cache.get(name);
  if (!text) {
    text = read(name);
    text.catch(() => cache.delete(name));
    cache.set(name, text);
  }
  return text;
};
