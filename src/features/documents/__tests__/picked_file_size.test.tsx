/*
 * Checks what picking does when the picker reports a size that can't be one: zero, negative,
 * missing or NaN. The fake files log in `reads` whether their bytes or only their size was read,
 * so the tests see both the verdict and how it was reached. The fake picker has to be in the store
 * before pickFile or pickForChat runs.
 */
import { documentPickerProvider, type Handle } from '@/core/providers';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { uiController } from '@/core/ui';
import { DocumentLimits } from '@/data/models/document_models';
import type { PickedDeviceFile } from '@/platform/document_picker';

import { pickFile, pickForChat } from '@/features/documents/upload_source';

const MB = 1024 * 1024;
/**
 * The 26 MB files below are refused for their size and not their type, since pdf is allowed.
 */
const LIMITS = new DocumentLimits(25, ['pdf']);
const UI = { mounted: true };

let store: Handle;
let reads: string[];

beforeEach(async () => {
  // The limits are passed straight to the pick functions, so no server is started here.
  ({ store } = await new Device().start('http://127.0.0.1:1'));
  reads = [];
});
// A host that comes and goes clears the last message and its timer.
afterEach(() => uiController.attach()());

/** A picked file of `actual` bytes whose picker reported `reported`; with a path, or held in memory. */
function file(reported: number | null, actual: number, onDisk: boolean): PickedDeviceFile {
  return {
    name: 'dilekce.pdf',
    size: reported,
    path: onDisk ? '/cache/dilekce.pdf' : null,
    readBytes: async () => {
      reads.push('bytes');
      return new Uint8Array(actual);
    },
    readSize: async () => {
      reads.push('size');
      return actual;
    },
  };
}

function picking(...files: PickedDeviceFile[]) {
  // One call serves both ways of picking: pickOne gives the first file, or null without any, and
  // pickMany gives them all.
  store.set(documentPickerProvider, { pickOne: async () => files[0] ?? null, pickMany: async () => files });
}

const message = () => uiController.getState().message?.text;

// Each report a picker can give that is no size; the file is over the limit.
const UNKNOWN_REPORTS: [string, number | null][] = [
  ['0', 0],
  ['negative', -1],
  ['missing', null],
  ['not a number', Number.NaN],
];

describe('a picked file over the limit whose reported size is no size', () => {
  test.each(UNKNOWN_REPORTS)('reported %s, on disk: measured from the file and refused', async (_name, reported) => {
    picking(file(reported, 26 * MB, true));
    expect(await pickFile(UI, store, 'dosya', LIMITS)).toBeNull();
    expect(message()).toBe('Dosya 26.0 MB — en fazla 25 MB yüklenebilir.');
    // The size is read from the file; its content is not loaded for it.
    expect(reads).toEqual(['size']);
  });

  // Without a path there is no file on disk to measure, so the bytes are loaded and their length
  // is the size.
  test.each(UNKNOWN_REPORTS)('reported %s, in memory: measured by its bytes and refused', async (_name, reported) => {
    picking(file(reported, 26 * MB, false));
    expect(await pickFile(UI, store, 'dosya', LIMITS)).toBeNull();
    expect(message()).toBe('Dosya 26.0 MB — en fazla 25 MB yüklenebilir.');
    expect(reads).toEqual(['bytes']);
  });

  test.each(UNKNOWN_REPORTS)('reported %s, for a conversation: put aside', async (_name, reported) => {
    // The small file's report of 100 bytes is believed, and it is still taken although the file
    // before it is refused.
    picking(file(reported, 26 * MB, true), { ...file(100, 100, true), name: 'kucuk.pdf' });
    const taken = await pickForChat(UI, store, 'dosya', LIMITS, 5);
    expect(taken.map((f) => f.name)).toEqual(['kucuk.pdf']);
    expect(message()).toBe('dilekce.pdf: bu tür ya da 25 MB üstü dosya eklenemez.');
  });
});

test.each([
  ['picked for a document', (s: Handle) => pickFile(UI, s, 'dosya', LIMITS)],
  ['picked for a conversation', async (s: Handle) => (await pickForChat(UI, s, 'dosya', LIMITS, 5))[0]],
])('a small file reported as 0 bytes is %s with its measured size', async (_name, pick) => {
  // 2048 / 1024 = 2, so the text reads 2 KB and not the 0 B of the report.
  picking(file(0, 2048, true));
  expect(await pick(store)).toEqual(expect.objectContaining({ path: '/cache/dilekce.pdf', sizeText: '2 KB' }));
});

test('a believable reported size is taken as it is, without measuring', async () => {
  // The report says 30 MB and the file holds 10 bytes; the refusal names 30.0 MB, so the report
  // decided.
  picking(file(30 * MB, 10, true));
  expect(await pickFile(UI, store, 'dosya', LIMITS)).toBeNull();
  expect(message()).toBe('Dosya 30.0 MB — en fazla 25 MB yüklenebilir.');
  expect(reads).toEqual([]);
});
