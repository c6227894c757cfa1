// The size of the seeded one-page court document's PDF ("Tensip zaptı.udf"),
// against the goal of 0.7 MB.
import { udfFile, TENSIP_ZAPTI } from '../devserver/udf_seed';
import { UdfBelgesi } from '../src/features/udf/udf_belgesi';
import { udfPdfUret } from '../src/features/udf/udf_pdf';
import { nodeAssetBytes } from '../src/testing/node_asset_bytes';

const GOAL_BYTES = 0.7 * 1024 * 1024;

export async function udfPdfSize(): Promise<void> {
  const pdf = await udfPdfUret(
    UdfBelgesi.coz(new Uint8Array(udfFile(TENSIP_ZAPTI))),
    'Tensip zaptı.pdf',
    nodeAssetBytes,
  );
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  console.log(`Seeded court document's PDF: ${mb(pdf.length)} (${pdf.length} bytes; goal ≤ ${mb(GOAL_BYTES)})`);
}

if (require.main === module) void udfPdfSize();
