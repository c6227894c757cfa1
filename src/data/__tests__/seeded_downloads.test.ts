/*
 * Downloads seeded files from a running office server into a temporary directory and opens them,
 * so that both their place on disk and their content are checked. The repositories fetch through
 * one API client and write below the folders object made in beforeEach. The last test repeats a
 * download through the app's own container and depends on the file already being there.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { strFromU8, unzipSync } from 'fflate';

import { createAppStore } from '@/core/providers/store';
import { documentRepositoryProvider } from '@/core/providers/documents';
import { ApiClient } from '@/data/api_client';
import { DocumentRepository } from '@/data/document_repository';
import { DocumentFilter, type DocumentItem } from '@/data/models/document_models';
import { ReportFormat } from '@/data/models/enums';
import { ReportRepository } from '@/data/report_repository';
import { NodeAppFolders } from '@/testing/node_app_folders';
import { NodeFileStore } from '@/testing/node_file_store';

import { descendants, parseXml } from '../../../devserver/__tests__/xml_tree';
import { SEED_ARCHIVE } from '../../../devserver/seed_archive';
import { openOffice, type Office } from '@/data/repositories/__tests__/office_server_fixture';

let dir: string;
let office: Office;
let folders: NodeAppFolders;
let api: ApiClient;

beforeEach(async () => {
  // A new directory for each test matters because a file already on disk is not fetched again, so
  // a leftover could hide a broken download.
  dir = await mkdtemp(join(tmpdir(), 'tohum-'));
  office = await openOffice();
  folders = new NodeAppFolders(dir);
  api = new ApiClient(office.session, async () => {}, { baseUrl: office.server.url, files: new NodeFileStore() });
});

afterEach(async () => {
  await office.server.close();
  await rm(dir, { recursive: true, force: true });
});

async function seededUdf(repo: DocumentRepository): Promise<DocumentItem> {
  const { items } = await repo.list(DocumentFilter.defaultFilter);
  // The assertion holds as long as the seeded document is among the items the default filter
  // returns.
  return items.find((d) => d.id === SEED_ARCHIVE.document.tensipUdf)!;
}

test('the seeded UDF document lands in "belgeler" as a ZIP whose content.xml reads', async () => {
  const repo = new DocumentRepository(api, folders);
  const udf = await seededUdf(repo);
  expect(udf.extension).toBe('udf');

  const path = await repo.download(udf);

  // The space and the Turkish letter are kept in the file name.
  expect(path).toBe(join(dir, 'tmp', 'belgeler', '5-Tensip zaptı.udf'));
  const entries = unzipSync(new Uint8Array(await readFile(path)));
  const root = parseXml(strFromU8(entries['content.xml']));
  expect(root.children.map((c) => c.name)).toContain('elements');
  // The count rules out a well-formed document with next to no text.
  expect(descendants(root).filter((e) => e.name === 'paragraph').length).toBeGreaterThan(5);
});

test('a report taken as xlsx lands in "raporlar" as a workbook', async () => {
  const repo = new ReportRepository(api, folders);
  const report = (await repo.list()).find((r) => r.id === SEED_ARCHIVE.report.ucretMasraf)!;

  // Months count from zero, so this asks for 1 January to 31 December 2026.
  const path = await repo.download(report, ReportFormat.xlsx, new Date(2026, 0, 1), new Date(2026, 11, 31));

  // The folder must hold exactly this one file. In the sheet the title reads Ücret/Masraf: 2024;
  // in the file name the slash, the colon and the space each appear as a dash. The digits at the
  // end vary, so only their number is checked.
  expect(await readdir(join(dir, 'tmp', 'raporlar'))).toEqual([
    expect.stringMatching(/^Ücret-Masraf--2024-\d{8}-\d{4}\.xlsx$/),
  ]);
  const entries = unzipSync(new Uint8Array(await readFile(path)));
  expect(Object.keys(entries)).toContain('xl/worksheets/sheet1.xml');
  expect(strFromU8(entries['xl/worksheets/sheet1.xml'])).toContain('Ücret/Masraf: 2024');
});

test('the container keeps downloads in the folders it was given', async () => {
  const store = createAppStore({
    sessionStore: office.session,
    offlineStore: office.offline,
    apiBaseUrl: office.server.url,
    appFolders: folders,
  });
  const direct = new DocumentRepository(api, folders);
  const udf = await seededUdf(direct);
  const path = await direct.download(udf);
  // Emptied in place because the server keeps logging to this same array. What it holds from here
  // on comes from the container's repository.
  office.server.requests.length = 0;

  // The file is already in the given folder, so the container's repository asks nothing.
  expect(await store.get(documentRepositoryProvider).download(udf)).toBe(path);
  expect(office.server.requests).toEqual([]);
});
