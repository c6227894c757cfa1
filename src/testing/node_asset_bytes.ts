import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AssetBytesLoader } from '@/platform/asset_bytes';

/** The app's assets read from the checkout, for tests and benchmarks. */
export const nodeAssetBytes: AssetBytesLoader = async (name) =>
  new Uint8Array(await readFile(join(__dirname, '..', '..', 'assets', name)));
