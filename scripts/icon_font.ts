// The icon fonts the app ships hold only the glyphs its code names. Every
// string literal of the app's sources (and of the UI kit's, for the icons
// its components draw by themselves) that is a glyph name of the icon set
// is kept; the rest of the set's glyphs are left out. Writes the two fonts
// and the glyph map the icon components draw from.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ROOT = join(__dirname, '..');
const VECTOR_ICONS = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

export interface IconSet {
  /** The family name the subset is registered under. */
  readonly family: string;
  /** The upstream set: its glyph map and font under @expo/vector-icons. */
  readonly upstream: 'MaterialCommunityIcons' | 'MaterialIcons';
  /** The shipped font, relative to the repository. */
  readonly font: string;
  /** Whether a source file draws from this set. */
  readonly drawsFrom: (source: string) => boolean;
}

const MATERIAL_IMPORT = /\bMaterialIcon\b/;

export const ICON_SETS: readonly IconSet[] = [
  {
    family: 'AppIcons',
    upstream: 'MaterialCommunityIcons',
    font: 'assets/fonts/AppIcons.ttf',
    drawsFrom: () => true,
  },
  {
    family: 'AppMaterialIcons',
    upstream: 'MaterialIcons',
    font: 'assets/fonts/AppMaterialIcons.ttf',
    drawsFrom: (source) => MATERIAL_IMPORT.test(source),
  },
];

export const GLYPH_MODULE = 'src/core/icon_glyphs.ts';

/** Where the app's icon names are written: its sources and the UI kit's components. */
const SOURCE_DIRS = ['src', 'app', join('node_modules', 'react-native-paper', 'src', 'components')];
const SKIPPED = /(^|\/)(__tests__|__mocks__|testing)(\/|$)|\.test\.tsx?$/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    const rel = relative(ROOT, path).split(sep).join('/');
    if (SKIPPED.test(rel) || rel === GLYPH_MODULE) return [];
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

export function upstreamGlyphs(set: IconSet): Record<string, number> {
  return JSON.parse(readFileSync(join(VECTOR_ICONS, 'glyphmaps', `${set.upstream}.json`), 'utf8')) as Record<
    string,
    number
  >;
}

const LITERAL = /'([a-z0-9][a-z0-9-]*)'|"([a-z0-9][a-z0-9-]*)"|`([a-z0-9][a-z0-9-]*)`/g;

/** Every glyph name of the set written as a string literal in the sources that draw from it. */
export function usedGlyphs(set: IconSet): Record<string, number> {
  const all = upstreamGlyphs(set);
  const names = new Set<string>();
  for (const dir of SOURCE_DIRS) {
    for (const file of sources(join(ROOT, dir))) {
      const text = readFileSync(file, 'utf8');
      if (!set.drawsFrom(text)) continue;
      for (const m of text.matchAll(LITERAL)) {
        const name = m[1] ?? m[2] ?? m[3];
        if (Object.hasOwn(all, name)) names.add(name);
      }
    }
  }
  return Object.fromEntries([...names].sort().map((n) => [n, all[n]]));
}

function glyphModule(maps: readonly Record<string, number>[]): string {
  const body = ICON_SETS.map((set, i) => {
    const entries = Object.entries(maps[i]).map(([n, cp]) => `  '${n}': ${cp},`);
    return `export const ${set.family.toUpperCase()}_GLYPHS = {\n${entries.join('\n')}\n} as const;\n`;
  });
  return `// Made by scripts/icon_font.ts from the icon names the code uses; run it again after adding one.\n${body.join('\n')}`;
}

/** Writes the subset fonts and the glyph map. */
export async function makeIconFonts(): Promise<void> {
  const subsetFont = (await import('subset-font')).default as (
    font: Buffer,
    text: string,
    options: { targetFormat: 'truetype' | 'woff2' },
  ) => Promise<Buffer>;
  const maps = ICON_SETS.map(usedGlyphs);
  for (const [i, set] of ICON_SETS.entries()) {
    const upstream = readFileSync(join(VECTOR_ICONS, 'Fonts', `${set.upstream}.ttf`));
    const text = Object.values(maps[i])
      .map((cp) => String.fromCodePoint(cp))
      .join('');
    writeFileSync(join(ROOT, set.font), await subsetFont(upstream, text, { targetFormat: 'truetype' }));
  }
  const prettier = await import('prettier');
  const path = join(ROOT, GLYPH_MODULE);
  const options = (await prettier.resolveConfig(path)) ?? {};
  writeFileSync(path, await prettier.format(glyphModule(maps), { ...options, filepath: path }));
}

if (require.main === module) void makeIconFonts();
