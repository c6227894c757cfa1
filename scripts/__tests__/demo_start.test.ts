/*
 * Checks what the demo start tells its user: which ports it takes or refuses, the table of demo
 * accounts, and the Turkish stage named for a line of export output. Each port test runs while
 * `taken` holds a real listening socket, so demoPorts can meet a port that is truly in use. The
 * account and stage tests only compare texts and need no port.
 */
import { createServer, type Server } from 'node:net';

import { DEMO_EMAIL, OPERATOR_EMAIL, seedDb } from '../../devserver/seed';
import { exportStage } from '../build_web';
import { demoAccountTable, demoPorts, PORT_HOST } from '../demo_start';

/**
 * Port 0 lets the system pick a free port. The number is known only once listening has begun, so
 * the promise resolves in that callback.
 */
function listenAnywhere(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, PORT_HOST, () => resolve({ server, port: (server.address() as { port: number }).port }));
  });
}

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  const { server, port } = await listenAnywhere();
  // The close must finish before the number is handed out, or this listener would still occupy the
  // port.
  await new Promise((r) => server.close(r));
  return port;
}

describe('the ports of the demo', () => {
  let taken: { server: Server; port: number };
  beforeEach(async () => {
    taken = await listenAnywhere();
  });
  afterEach(() => new Promise((r) => taken.server.close(r)));

  test.each([
    ['the office server', 'API_PORT', 'ofis sunucusu'],
    ['the web version', 'WEB_PORT', 'uygulamanın web sürümü'],
  ])('a port in use by %s is named in Turkish with the variable that moves it', async (_, name, serves) => {
    const other = name === 'API_PORT' ? 'WEB_PORT' : 'API_PORT';
    // Just one of the two ports is occupied, so exactly one message is expected. It proposes the
    // next number: a taken 5000 gives `API_PORT=5001 npm start`.
    const answer = await demoPorts({ [name]: String(taken.port), [other]: String(await freePort()) });
    expect(answer).toEqual({
      ok: false,
      messages: [
        `${taken.port} numaralı port (${name}, ${serves}) başka bir program tarafından kullanılıyor. ` +
          `O programı kapatın ya da başka bir port seçin, örneğin: ${name}=${taken.port + 1} npm start`,
      ],
    });
  });

  test('free ports are taken as set', async () => {
    const api = await freePort();
    const web = await freePort();
    // The blanks around the web port must not stop it from being read as a number.
    expect(await demoPorts({ API_PORT: String(api), WEB_PORT: ` ${web} ` })).toEqual({ ok: true, api, web });
  });

  test.each([
    [{ API_PORT: 'sekiz' }, 'API_PORT geçerli bir port numarası değil ("sekiz")'],
    [{ WEB_PORT: '70000' }, 'WEB_PORT geçerli bir port numarası değil ("70000")'],
    [{ API_PORT: '9000', WEB_PORT: '9000' }, 'API_PORT ve WEB_PORT aynı portu (9000) gösteriyor'],
  ])('%j is refused before anything is built', async (env, text) => {
    const answer = await demoPorts(env);
    expect(answer.ok).toBe(false);
    // The check on `ok` also narrows the type, since only a refusal carries messages.
    expect(answer.ok ? [] : answer.messages).toEqual([expect.stringContaining(text)]);
  });
});

test('the demo accounts of the four roles are listed with their shared password', () => {
  const lines = demoAccountTable(seedDb().users);
  expect(lines[0]).toBe('Demo hesapları (hepsinin şifresi: Demo1234):');
  // Cells are split at two or more blanks, because a cell can hold single ones, as `Ortak (büro
  // yöneticisi)` does.
  const cells = lines.slice(1).map((l) => l.trim().split(/\s{2,}/));
  expect(cells).toEqual([
    ['Rol', 'E-posta', 'Ad'],
    ['Ortak (büro yöneticisi)', DEMO_EMAIL, 'Av. Ayşe Yılmaz'],
    ['Avukat', 'mehmet.demir@ornek-hukuk.test', 'Av. Mehmet Demir'],
    ['Stajyer', 'zeynep.kaya@ornek-hukuk.test', 'Zeynep Kaya'],
    ['Platform operatörü', OPERATOR_EMAIL, 'Deniz Arslan'],
  ]);
  // Every line starts its e-mail cell at the same column.
  const emailColumn = (line: string, i: number) => line.indexOf(cells[i][1]);
  expect(new Set(lines.slice(1).map(emailColumn)).size).toBe(1);
});

// 26792 ms is told as `26,8 sn.`: seconds to one decimal, with a decimal comma. The escape codes
// around that line must not hinder the match, and a line that marks no stage gives null.
test.each([
  ['Starting Metro Bundler', 'Paketleyici başladı, modüller derleniyor…'],
  [
    '\u001b[1mWeb Bundled 26792ms node_modules/expo-router/entry.js (2041 modules)\u001b[22m',
    'Modüller paketlendi: 2041 modül, 26,8 sn.',
  ],
  ['› Assets (37):', 'Dosyalar yazılıyor…'],
  ['Exported: dist', 'Dosyalar yazıldı.'],
  ['assets/fonts/OFL-Tinos.txt (4.4KB)', null],
  ['', null],
])('the export line %j tells the stage %j', (line, stage) => {
  expect(exportStage(line)).toBe(stage);
});
