// Run in a child process by the PDF tests (argv: a small UDF file, the same
// document with a huge image, that image's bytes, an output folder). Writes
// the small document's PDF first, so that fonts and modules are in memory,
// then the huge one's, read and also built directly, and prints by how many
// MB the peak resident size rose for those two.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { UdfBelgesi, UdfMetin, UdfParagraf, UdfResim, UdfSayfa } from '@/features/udf/udf_belgesi';
import { udfPdfUret } from '@/features/udf/udf_pdf';
import { nodeAssetBytes } from '@/testing/node_asset_bytes';

async function main(): Promise<void> {
  const [kucuk, buyuk, resim] = process.argv.slice(2, 5).map((f) => new Uint8Array(readFileSync(f)));
  const out = process.argv[5];
  await udfPdfUret(UdfBelgesi.coz(kucuk), 'isinma', nodeAssetBytes);
  const once = process.resourceUsage().maxRSS;
  const okunan = await udfPdfUret(UdfBelgesi.coz(buyuk), 'okunan', nodeAssetBytes);
  const model = new UdfBelgesi(
    new UdfSayfa(),
    [],
    [new UdfParagraf([new UdfMetin('Önce '), new UdfResim(resim, 100, 100), new UdfMetin('sonra')])],
    [],
  );
  const dogrudan = await udfPdfUret(model, 'dogrudan', nodeAssetBytes);
  const sonra = process.resourceUsage().maxRSS;
  writeFileSync(join(out, 'okunan.pdf'), okunan);
  writeFileSync(join(out, 'dogrudan.pdf'), dogrudan);
  process.stdout.write(JSON.stringify({ artisMb: (sonra - once) / 1024 }));
}

main().catch((e) => {
  process.stderr.write(String(e?.stack ?? e));
  process.exit(1);
});
