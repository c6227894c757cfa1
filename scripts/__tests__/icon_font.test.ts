/*
 * Compares, for each icon set, the glyph map in the app's code, the font file and the icon names
 * found in the sources. The first group holds the map against the font, the upstream code points
 * and what usedGlyphs finds now. The second searches the sources on its own with ICON_SITES, so a
 * name the map lacks is reported with its file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fontkit from '@pdf-lib/fontkit';

import { APPICONS_GLYPHS, APPMATERIALICONS_GLYPHS } from '../../src/core/icon_glyphs';
import { ICON_SETS, upstreamGlyphs, usedGlyphs } from '../icon_font';

const root = join(__dirname, '..', '..');
const SHIPPED: Record<string, Record<string, number>> = {
  AppIcons: APPICONS_GLYPHS,
  AppMaterialIcons: APPMATERIALICONS_GLYPHS,
};

/**
 * Test files and the `__tests__` and `testing` folders are left out, so an icon named only there
 * does not count as used.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.name === '__tests__' || e.name === 'testing') return [];
    if (e.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

// Where the code names an icon: Paper's icon props, the kit's icon components, icon fields of objects.
const ICON_SITES = [
  /\b(?:icon|source|leadingIcon|trailingIcon)=["']([^"']+)["']/g,
  /\b(?:icon|Icon)\s*:\s*'([^']+)'/g,
  /<(?:AppIcon|TintIcon|Icon)\b[^>]*\bname=["']([^"']+)["']/g,
  /<MaterialIcon\b[^>]*\bname=["']([^"']+)["']/g,
];

describe.each(ICON_SETS)('the $family font', (set) => {
  const shipped = SHIPPED[set.family];
  const font = fontkit.create(readFileSync(join(root, set.font)));

  it('holds a glyph for every name of its map, and hardly anything else', () => {
    const missing = Object.entries(shipped).filter(([, cp]) => !font.hasGlyphForCodePoint(cp));
    expect(missing).toEqual([]);
    // With 60 names in the map the font may cover at most 64 code points, which catches a font
    // that was not cut.
    expect(font.characterSet.length).toBeLessThanOrEqual(Object.keys(shipped).length + 4);
  });

  it('keeps the upstream code point of every glyph', () => {
    const upstream = upstreamGlyphs(set);
    expect(Object.entries(shipped).filter(([n, cp]) => upstream[n] !== cp)).toEqual([]);
  });

  it('matches the names the code uses today (run scripts/icon_font.ts after adding one)', () => {
    expect(shipped).toEqual(usedGlyphs(set));
  });
});

describe('icon names in the code', () => {
  const used = appSources(join(root, 'src')).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    // The fourth pattern alone stands for the material set and is recognised by identity below, so
    // reordering ICON_SITES means changing this index.
    const material = ICON_SITES[3];
    return ICON_SITES.flatMap((site) =>
      [...text.matchAll(site)].map((m) => ({
        file: relative(root, file).split(sep).join('/'),
        name: m[1],
        set: site === material ? 'AppMaterialIcons' : 'AppIcons',
      })),
    );
  });

  it('are found where icons are drawn', () => {
    // Guards the next test, which would pass on an empty list if the patterns matched nothing.
    expect(used.length).toBeGreaterThan(50);
  });

  it('are every one of them in the shipped font of its set', () => {
    // hasOwn keeps inherited names such as `constructor` from counting as icons.
    const absent = used.filter((u) => !Object.hasOwn(SHIPPED[u.set], u.name));
    expect(absent).toEqual([]);
  });
});
