/*
 * Checks how the browser build keeps files in memory: what is written through the file store must
 * be visible through the folders object, and each file is offered to the page as a blob address.
 * Both objects are created once and shared by the tests, so written files carry over from one test
 * to the next and each test uses a path of its own. Node's resolveObjectURL looks behind an
 * address, which shows both what it serves and whether it has been released.
 */
import { resolveObjectURL } from 'node:buffer';

import { childPath } from '@/platform/app_folders';
import { DeviceAppFolders } from '@/platform/device_app_folders.web';
import { DeviceFileStore, keptBytes, webFileUrl } from '@/platform/device_file_store.web';

const files = new DeviceFileStore();
const folders = new DeviceAppFolders();

/**
 * Fails loudly on a released or unknown address, so a test never compares against a missing blob.
 */
async function blobAt(url: string): Promise<{ type: string; bytes: Uint8Array }> {
  const blob = resolveObjectURL(url);
  if (blob == null) throw new Error(`no blob behind ${url}`);
  return { type: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

const pathIn = (folder: string, name: string) => childPath(childPath(folders.temporaryDirectory(), folder), name);

test("written bytes read back whole and unchanged by later writes to the caller's buffer", async () => {
  const path = pathIn('belgeler', '5-Tensip zaptı.udf');
  // The values run from 0 to 255 and start over, so 3000 bytes hold every byte value and a lossy
  // text conversion would show up.
  const bytes = Uint8Array.from({ length: 3000 }, (_, i) => i % 256);

  await folders.ensureFolder(childPath(folders.temporaryDirectory(), 'belgeler'));
  await files.writeBytes(path, bytes);
  // Changes the caller's buffer after the write; the store must have taken a copy for the next
  // checks to hold.
  bytes[0] = 99;

  expect(await files.exists(path)).toBe(true);
  expect(await folders.fileExists(path)).toBe(true);
  // The expected bytes are built afresh because the original array now starts with 99 instead of
  // 0.
  expect(keptBytes(path)).toEqual(Uint8Array.from({ length: 3000 }, (_, i) => i % 256));
  const part = await folders.uploadPart(path, 'Tensip zaptı.udf');
  expect(new Uint8Array(await part.arrayBuffer())).toEqual(keptBytes(path));
});

// The last two rows cover the fallback: an extension without a known type, here in capitals, and a
// name with no extension at all.
test.each([
  ['Karar.pdf', 'application/pdf'],
  ['not.txt', 'text/plain;charset=utf-8'],
  ['İş-yükü-20261221-0900.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['Tensip zaptı.UDF', 'application/octet-stream'],
  ['uzantisiz', 'application/octet-stream'],
])('%s is handed to the browser as a blob of type %s', async (name, type) => {
  const path = pathIn('raporlar', name);
  await files.writeBytes(path, new TextEncoder().encode('içerik'));

  const url = webFileUrl(path)!;

  expect(url).toMatch(/^blob:/);
  // Asking again must return the same address, not create a second blob for the same content.
  expect(webFileUrl(path)).toBe(url);
  expect(await blobAt(url)).toEqual({ type, bytes: new TextEncoder().encode('içerik') });
});

test('replacing a file gives a new address and lets the old one go; removing it leaves nothing', async () => {
  const path = pathIn('belgeler', '7-a.pdf');
  await files.writeBytes(path, new Uint8Array([1]));
  // Requested before the overwrite, since the test needs an address that is already in use to see
  // it released.
  const first = webFileUrl(path)!;

  await files.writeBytes(path, new Uint8Array([2, 2]));
  const second = webFileUrl(path)!;

  expect(second).not.toBe(first);
  expect(resolveObjectURL(first)).toBeUndefined();
  expect((await blobAt(second)).bytes).toEqual(new Uint8Array([2, 2]));

  await files.delete(path);
  // The second delete finds nothing and must still resolve.
  await files.delete(path);
  expect(await files.exists(path)).toBe(false);
  expect(webFileUrl(path)).toBeNull();
  expect(resolveObjectURL(second)).toBeUndefined();
});

// The two lookups answer a missing file with false and null, while uploadPart rejects, as it has
// no bytes to hand over.
test('a path nothing was written to is missing, and uploading from it fails', async () => {
  const path = pathIn('belgeler', 'yok.pdf');
  expect(await folders.fileExists(path)).toBe(false);
  expect(webFileUrl(path)).toBeNull();
  await expect(folders.uploadPart(path, 'yok.pdf')).rejects.toThrow('Dosya bulunamadı');
});

test('the folders are addresses of their own, never page paths of the app', () => {
  expect(folders.temporaryDirectory()).toBe('memory://cache');
  expect(folders.supportDirectory()).toBe('memory://support');
});
