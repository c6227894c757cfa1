// The app runs on Hermes, whose regular-expression engine is not V8's: every
// pattern of the reading-text modules is compiled by the Hermes compiler that
// React Native ships, as a literal, so a construct Hermes refuses fails here.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import '@/features/ses/okuma_metni';
import { sesDesenleri } from '@/features/ses/turkce_normal';

const KLASOR = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' } as Record<string, string>;
const hermesc = join(
  dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
  KLASOR[process.platform] ?? '',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);

function derle(kaynak: string): { durum: number | null; hata: string } {
  const klasor = mkdtempSync(join(tmpdir(), 'hermes-desen-'));
  try {
    const dosya = join(klasor, 'desenler.js');
    writeFileSync(dosya, kaynak);
    const r = spawnSync(hermesc, ['-emit-binary', '-out', join(klasor, 'desenler.hbc'), dosya], { encoding: 'utf8' });
    return { durum: r.status, hata: r.stderr };
  } finally {
    rmSync(klasor, { recursive: true, force: true });
  }
}

const hermesVar = existsSync(hermesc);

(hermesVar ? describe : describe.skip)('patterns under the Hermes compiler', () => {
  test('refuses a pattern it cannot compile (the check bites)', () => {
    expect(derle('var d = /\\p{Yok}(?<a>x)\\k<b>/u;\n').durum).not.toBe(0);
  });

  test('compiles every pattern of the reading-text preparation', () => {
    const desenler = sesDesenleri();
    // Lookbehind, property classes, code-point escapes, back-references, flags i, m, s.
    expect(desenler.length).toBeGreaterThan(80);
    const kaynak = desenler.map((d, i) => `var d${i} = /${d.source}/${d.flags};`).join('\n');
    const { durum, hata } = derle(`${kaynak}\n`);
    expect(hata).toBe('');
    expect(durum).toBe(0);
  });

  test.each(['turkce_normal', 'okuma_metni', 'bpe'])('compiles the whole %s module, literals included', (modul) => {
    const kaynak = readFileSync(join(__dirname, '..', `${modul}.ts`), 'utf8');
    const js = ts.transpileModule(kaynak, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ESNext },
    }).outputText;
    const { durum, hata } = derle(`(function (exports, require) {\n${js}\n});\n`);
    expect(hata).toBe('');
    expect(durum).toBe(0);
  });
});
