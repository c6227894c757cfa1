/*
 * Hands the licence registry an async generator function that yields one entry per font, pairing a
 * package name with the text of its asset. The generator body runs only as its consumer asks for
 * entries, and the default loader looks up the device kit at each read.
 */
import { deviceKit } from '@/core/device_kit';
import { licenceRegistry, type LicenceRegistry } from '@/core/licences';
import type { AssetTextLoader } from '@/platform/asset_text';

const FONT_LICENCES: readonly { packageName: string; asset: string }[] = [
  { packageName: 'Manrope (yazı tipi)', asset: 'fonts/OFL-Manrope.txt' },
  { packageName: 'Bricolage Grotesque (yazı tipi)', asset: 'fonts/OFL-BricolageGrotesque.txt' },
  { packageName: 'Tinos (yazı tipi)', asset: 'fonts/OFL-Tinos.txt' },
];

/** Adds the three fonts' licence texts; each is read when the licence page reaches it. */
export function yaziTipiLisanslariniKaydet(
  registry: LicenceRegistry = licenceRegistry,
  loadText: AssetTextLoader = (name) => deviceKit().readAssetText(name),
): void {
  registry.addLicence(async function* () {
    for (const { packageName, asset } of FONT_LICENCES) {
      // Awaiting inside the loop reads one asset at a time; a rejected read ends the generator, so
      // later fonts are not yielded.
      yield { packages: [packageName], text: await loadText(asset) };
    }
  });
}
