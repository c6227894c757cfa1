/*
 * Checks what travels and what ends up on disk when documents, court lists and reports are
 * uploaded or downloaded. Most tests first register a handler on a loopback server, then run a
 * repository method and look at the recorded requests and the temporary folder. Server, folders
 * and client are shared variables that are rebuilt before each test. One test opens the seeded
 * office server instead, to fetch its sample files.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ApiClient, ApiException } from '@/data/api_client';
import { CourtSyncRepository } from '@/data/court_sync_repository';
import { DocumentRepository, NoUploadContentError } from '@/data/document_repository';
import { DocumentFilter, DocumentItem, DocumentUpload } from '@/data/models/document_models';
import { DocumentKind, ReportFormat } from '@/data/models/enums';
import { ReportDefinition } from '@/data/models/report_models';
import { ReportRepository } from '@/data/report_repository';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { bytes, json, LoopbackServer, truncated } from '@/testing/loopback_server';
import { NodeAppFolders } from '@/testing/node_app_folders';
import { NodeFileStore } from '@/testing/node_file_store';

import { SEED_ARCHIVE } from '../../../devserver/seed_archive';
import { openOffice } from '@/data/repositories/__tests__/office_server_fixture';

const person = { id: 2, fullName: 'Av. Mehmet Demir', role: 'Avukat', title: null };
/**
 * The smallest answer an upload can be read from; the id differs per test so that a result can be
 * tied to its own handler.
 */
const detailJson = (id: number, fileName: string) => ({
  document: { id, fileName, uploadedBy: person },
  abilities: {},
});

/**
 * Builds a list item directly, since a download needs just its id and file name and no list
 * request should appear among the recorded ones.
 */
function item(id: number, fileName: string): DocumentItem {
  return DocumentItem.fromJson({ id, fileName, uploadedBy: person });
}

let dir: string;
let server: LoopbackServer;
let folders: NodeAppFolders;
let api: ApiClient;

// Tokens are saved before the client is built, so the first request already has a session. No
// offline store is passed, so these tests run without a response cache.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'aktarim-'));
  server = await LoopbackServer.start();
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  await session.saveTokens('erisim', 'yenile');
  folders = new NodeAppFolders(dir);
  api = new ApiClient(session, async () => {}, { baseUrl: server.url, files: new NodeFileStore() });
});

afterEach(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** The text fields of a multipart body, by name. */
function formFields(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // Captures the part name, an optional file name and the content. The middle group skips
  // remaining header lines up to the blank line; the content then runs to the first line break
  // followed by two dashes, which is how a multipart boundary starts.
  for (const m of text.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g)) {
    // A file part is reduced to its name, so name="file" with filename="karar.txt" gives
    // 'file:karar.txt'. The null test keeps an empty file name recognisable as a file.
    fields[m[1]] = m[2] != null ? `file:${m[2]}` : m[3];
  }
  return fields;
}

describe('document upload', () => {
  // Each row adds options to a minimal upload and lists the fields expected from it. The
  // recipients 3 and 9 travel as the single field '3,9', a blank description is left out, and
  // fromCamera is sent as 'false' even when not given.
  test.each<[string, Partial<ConstructorParameters<typeof DocumentUpload>[0]>, Record<string, string>]>([
    ['the bare minimum', {}, { file: 'file:Dilekçe.pdf', kind: 'Dilekce', fromCamera: 'false' }],
    [
      'every link, a trimmed description and two recipients',
      {
        description: '  son hali  ',
        caseId: 1,
        workItemId: 4,
        clientId: 7,
        shareWithUserIds: [3, 9],
        fromCamera: true,
      },
      {
        file: 'file:Dilekçe.pdf',
        kind: 'Dilekce',
        description: 'son hali',
        caseId: '1',
        workItemId: '4',
        clientId: '7',
        shareWithUserIds: '3,9',
        fromCamera: 'true',
      },
    ],
    [
      'a description of blanks only',
      { description: '   ' },
      { file: 'file:Dilekçe.pdf', kind: 'Dilekce', fromCamera: 'false' },
    ],
  ])('sends %s as form fields in order', async (_name, extra, expected) => {
    server.on('POST', '/api/documents', (_req, res) => json(res, 201, detailJson(50, 'Dilekçe.pdf')));
    const upload = new DocumentUpload({
      bytes: new Uint8Array([1, 2, 3]),
      fileName: 'Dilekçe.pdf',
      kind: DocumentKind.dilekce,
      ...extra,
    });

    const detail = await new DocumentRepository(api, folders).upload(upload);

    expect(detail.document.id).toBe(50);
    const fields = formFields(server.requests[0].text);
    // Object comparison ignores key order, so the order of the parts is checked separately.
    expect(Object.keys(fields)).toEqual(Object.keys(expected));
    expect(fields).toEqual(expected);
  });

  test('reads the file at the path when no bytes are given, and reports send progress to the total', async () => {
    server.on('POST', '/api/documents', (_req, res) => json(res, 201, detailJson(51, 'karar.txt')));
    const path = join(dir, 'karar.txt');
    await writeFile(path, 'x'.repeat(40_000));
    const progress: [number, number][] = [];

    await new DocumentRepository(api, folders).upload(
      new DocumentUpload({ path, fileName: 'karar.txt', kind: DocumentKind.karar }),
      (sent, total) => progress.push([sent, total]),
    );

    expect(server.requests[0].text).toContain('x'.repeat(40_000));
    const [sent, total] = progress.at(-1)!;
    expect(sent).toBe(total);
    // The total covers the complete multipart body, with boundaries and headers, and is therefore
    // larger than the 40,000 bytes of the file.
    expect(total).toBe(server.requests[0].body.length);
  });

  // The path names a file that does not exist, so any attempt to read it would make the upload
  // fail.
  test('bytes win over a path', async () => {
    server.on('POST', '/api/documents', (_req, res) => json(res, 201, detailJson(52, 'a.txt')));
    await new DocumentRepository(api, folders).upload(
      new DocumentUpload({
        path: join(dir, 'yok.txt'),
        bytes: new TextEncoder().encode('bellekten'),
        fileName: 'a.txt',
        kind: DocumentKind.diger,
      }),
    );
    expect(server.requests[0].text).toContain('bellekten');
  });

  test('without bytes or path it fails before any request; an unreadable path fails with the file error', async () => {
    const repo = new DocumentRepository(api, folders);
    await expect(
      repo.upload(new DocumentUpload({ fileName: 'a.pdf', kind: DocumentKind.diger })),
    ).rejects.toBeInstanceOf(NoUploadContentError);
    await expect(
      repo.upload(new DocumentUpload({ path: join(dir, 'yok.pdf'), fileName: 'a.pdf', kind: DocumentKind.diger })),
    ).rejects.toMatchObject({ code: 'ENOENT' });
    // Covers both failures above: the content is obtained before anything is sent, so the server
    // never sees a half-prepared upload.
    expect(server.requests).toHaveLength(0);
  });

  test('a court-portal list is uploaded as the one part "file"', async () => {
    server.on('POST', '/api/court-sync/import', (_req, res) =>
      json(res, 200, { runId: 3, status: 'Basarili', filesSeen: 2, warnings: ['uyarı'] }),
    );
    const result = await new CourtSyncRepository(api, folders).import(
      null,
      'liste.csv',
      new TextEncoder().encode('a;b;c'),
    );
    expect(result).toMatchObject({ filesSeen: 2, warnings: ['uyarı'] });
    expect(Object.keys(formFields(server.requests[0].text))).toEqual(['file']);
  });
});

describe('document download', () => {
  // 50,000 bytes counting from 0 to 250 over and over. As 251 is not a power of two, a lost or
  // swapped chunk of a usual buffer size shifts the pattern and shows up in the comparison.
  const CONTENT = Uint8Array.from({ length: 50_000 }, (_, i) => i % 251);

  // The stored name is the id, a dash and the file name with each separator or reserved character
  // replaced by an underscore. Blanks and dots stay: 'rapor *?"<>|.pdf' gets six underscores, and
  // '../' becomes '.._', which can no longer leave the folder.
  test.each([
    ['a/b:c.pdf', '7-a_b_c.pdf'],
    ['..\\..\\gizli.pdf', '7-.._.._gizli.pdf'],
    ['../../../etc/passwd', '7-.._.._.._etc_passwd'],
    ['rapor *?"<>|.pdf', '7-rapor ______.pdf'],
  ])('stores %s as %s inside "belgeler" and reuses it without asking again', async (fileName, stored) => {
    server.on('GET', '/api/documents/7/content', (_req, res) => bytes(res, 200, CONTENT, 'application/pdf'));
    const repo = new DocumentRepository(api, folders);
    const received: number[] = [];

    const path = await repo.download(item(7, fileName), (r) => received.push(r));
    // The second call must find the stored file by its name, which is why the server sees one
    // request in total.
    const again = await repo.download(item(7, fileName));

    const folder = join(dir, 'tmp', 'belgeler');
    expect(path).toBe(join(folder, stored));
    expect(dirname(path)).toBe(folder);
    // An exact listing also rules out a leftover temporary file beside the finished one.
    expect(await readdir(folder)).toEqual([stored]);
    expect(again).toBe(path);
    expect(server.requestsTo('GET', '/api/documents/7/content')).toHaveLength(1);
    expect(Buffer.from(await readFile(path)).equals(Buffer.from(CONTENT))).toBe(true);
    expect(received.at(-1)).toBe(CONTENT.length);
  });

  test('an interrupted download leaves no file, so the next call fetches again', async () => {
    // The handler reads this flag on each request, so one registration serves first the cut answer
    // and later the full one.
    let cut = true;
    server.on('GET', '/api/documents/8/content', (_req, res) =>
      cut ? truncated(res, 200, 'yarım', 'application/pdf') : bytes(res, 200, CONTENT, 'application/pdf'),
    );
    const repo = new DocumentRepository(api, folders);

    const e = await repo.download(item(8, 'karar.pdf')).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    // A partial file under the final name would be taken for a finished download by the next call.
    // The listing also requires the folder itself to exist.
    expect(await readdir(join(dir, 'tmp', 'belgeler'))).toEqual([]);

    cut = false;
    const path = await repo.download(item(8, 'karar.pdf'));
    expect((await readFile(path)).length).toBe(CONTENT.length);
  });

  test('downloadBytes writes nothing and asks every time', async () => {
    server.on('GET', '/api/documents/9/content', (_req, res) => bytes(res, 200, CONTENT, 'application/pdf'));
    const repo = new DocumentRepository(api, folders);

    await repo.downloadBytes(item(9, 'a.pdf'));
    const got = await repo.downloadBytes(item(9, 'a.pdf'));

    expect(got.length).toBe(CONTENT.length);
    expect(server.requestsTo('GET', '/api/documents/9/content')).toHaveLength(2);
    // No folder was even requested, so the bytes went straight to the caller.
    expect(folders.ensured).toEqual([]);
  });

  test('the seeded text and PDF files come down whole from the test double', async () => {
    const office = await openOffice();
    // This server is local to the test and unknown to the afterEach hook, so the finally block has
    // to close it even when an assertion fails.
    try {
      const officeApi = new ApiClient(office.session, async () => {}, {
        baseUrl: office.server.url,
        files: new NodeFileStore(),
      });
      const repo = new DocumentRepository(officeApi, folders);
      // Both seeded documents must be on the first page of the default filter, or the lookups
      // below yield undefined.
      const { items } = await repo.list(DocumentFilter.defaultFilter);
      const text = items.find((d) => d.id === SEED_ARCHIVE.document.dilekceMetni)!;
      const pdf = items.find((d) => d.id === SEED_ARCHIVE.document.kararPdf)!;

      expect((await readFile(await repo.download(text))).toString('utf8')).toMatch(/^İSTANBUL/);
      // latin1 maps each byte to one character, so the header of a binary file can be compared as
      // text.
      expect(
        Buffer.from(await repo.downloadBytes(pdf))
          .subarray(0, 8)
          .toString('latin1'),
      ).toBe('%PDF-1.4');
    } finally {
      await office.server.close();
    }
  });
});

describe('report files', () => {
  const report = (name: string, id = 'rapor') => new ReportDefinition(id, name, '', false);

  // Separators, reserved characters and blanks each become one dash, without merging: the colon
  // and blank in 'Ücret/Masraf: 2024' give two. The local time follows, padded to two digits, so 5
  // March 09:07 reads 20240305-0907. An empty name leaves the leading dash.
  test.each([
    ['Ücret/Masraf: 2024', ReportFormat.xlsx, 'Ücret-Masraf--2024-20240305-0907.xlsx'],
    ['İş yükü', ReportFormat.pdf, 'İş-yükü-20240305-0907.pdf'],
    ['a\\b*c?d"e<f>g|h', ReportFormat.pdf, 'a-b-c-d-e-f-g-h-20240305-0907.pdf'],
    ['', ReportFormat.pdf, '-20240305-0907.pdf'],
  ])('%s as %s is named %s', (name, format, expected) => {
    expect(new ReportRepository(api, folders).fileNameFor(report(name), format, new Date(2024, 2, 5, 9, 7))).toBe(
      expected,
    );
  });

  // Slashes and the question mark in the id are escaped, so they can neither change the route nor
  // start the query. The name is a separate value and is cleaned on its own for the file.
  test('a report id travels as one path segment, and the file stays in "raporlar"', async () => {
    server.on('GET', '/api/reports/..%2F..%2Fplatform%3Fx', (_req, res) =>
      bytes(res, 200, new Uint8Array([1]), 'application/pdf'),
    );

    const path = await new ReportRepository(api, folders).download(
      report('../../x', '../../platform?x'),
      ReportFormat.pdf,
    );

    expect(server.requests[0].path).toBe('/api/reports/..%2F..%2Fplatform%3Fx');
    expect(server.requests[0].search).toBe('format=pdf');
    expect(dirname(path)).toBe(join(dir, 'tmp', 'raporlar'));
  });

  test('a refused report leaves no file', async () => {
    server.on('GET', '/api/reports/rapor', (_req, res) => json(res, 400, { title: 'Aralık çok uzun.' }));

    const e = await new ReportRepository(api, folders)
      .download(report('Rapor'), ReportFormat.pdf)
      .catch((x: unknown) => x);

    expect(e).toBeInstanceOf(ApiException);
    // The error body of the 400 answer must not be saved as if it were the report.
    expect(await readdir(join(dir, 'tmp', 'raporlar'))).toEqual([]);
  });
});
