// Reading case pages: JSON text to models, against JSON.parse alone of the same text.
import { CaseListItem } from '../src/data/models/case_models';
import { Paged } from '../src/data/models/paged';
import { compare, microseconds, perCall } from './alternate';

/**
 * The remainders of `i` vary the rows in a fixed way, so each run reads the same data. Row 0 is id
 * 1, `2025/001`, `Ticaret`, `Askida` with a hearing date; row 1 is `Hukuk`, `Aktif` with a null
 * hearing.
 */
function caseRow(i: number): Record<string, unknown> {
  return {
    id: i + 1,
    fileNumber: `2025/${String(i + 1).padStart(3, '0')}`,
    title: `Alacak davası ${i + 1}`,
    category: i % 3 === 0 ? 'Ticaret' : 'Hukuk',
    status: i % 5 === 0 ? 'Askida' : 'Aktif',
    clientName: `Müvekkil ${i + 1} A.Ş.`,
    clientId: 100 + i,
    openedAt: '2025-01-10T07:30:00.000Z',
    openWorkCount: i % 4,
    responsibleLawyer: { id: 2, fullName: 'Av. Mehmet Demir', role: 'Avukat', title: 'Kıdemli avukat' },
    courtName: 'İstanbul 4. Asliye Hukuk Mahkemesi',
    nextHearingAt: i % 2 === 0 ? '2025-07-01T06:00:00.000Z' : null,
  };
}

function pageText(size: number): string {
  return JSON.stringify({
    items: Array.from({ length: size }, (_, i) => caseRow(i)),
    page: 1,
    pageSize: size,
    totalCount: size,
    hasNextPage: false,
  });
}

export async function caseReading(): Promise<void> {
  // Fewer rounds for the longer list keep the blocks close in work: 25 × 2,000 is 50,000 rows, 200
  // × 200 is 40,000.
  for (const [label, size, rounds] of [
    ['a page of 25', 25, 2_000],
    ['a list of 200 (case picker)', 200, 200],
  ] as const) {
    // Built once outside the timed calls, so writing the JSON is in neither measure.
    const text = pageText(size);
    // Both sides parse the same text, so whatever the ratio has above 1 is the cost of building
    // the models.
    await compare({
      name: `case reading, ${label}`,
      app: {
        what: 'JSON text into Paged<CaseListItem> models',
        block: perCall(rounds, () => Paged.fromJson(JSON.parse(text), CaseListItem.fromJson)),
      },
      base: { what: 'JSON.parse of the same text alone', block: perCall(rounds, () => JSON.parse(text)) },
      unit: microseconds,
    });
  }
}

if (require.main === module) void caseReading();
