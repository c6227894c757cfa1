// Benchmarks: each compares the app with a floor in alternating blocks within
// one run and prints the ratio, so the numbers compare like with like on
// whatever machine runs them.
import { cacheSave } from './cache_save';
import { caseReading } from './case_reading';
import { offlineRead } from './offline_read';
import { readingText } from './reading_text';
import { recordMemory } from './record_memory';
import { refreshStorm } from './refresh_storm';
import { startup } from './startup';
import { transfer } from './transfer';
import { udf } from './udf';
import { udfPdfSize } from './udf_pdf_size';

async function main(): Promise<void> {
  await offlineRead();
  await refreshStorm();
  await cacheSave();
  await caseReading();
  await recordMemory();
  readingText();
  await udf();
  await udfPdfSize();
  await startup();
  await transfer();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
