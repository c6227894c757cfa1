import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The font files of the faces the first screen waits for (`FIRST_FACES`, src/core/font_faces.ts). */
export const FIRST_SCREEN_FONT_FILES = ['Manrope_500Medium', 'Manrope_700Bold', 'BricolageGrotesque_800ExtraBold'];

/**
 * Exports the web build with the given API base address compiled in; `env`
 * adds further build settings (EXPO_PUBLIC_* values are compiled in too).
 */
export function buildWeb(apiBaseUrl: string, outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: '1', ...env },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`web export failed (exit ${result.status})`);
  }
  preloadFirstFonts(outDir);
}

/**
 * The page asks for the first screen's faces from its head, so that they
 * arrive while the script is still loading instead of after it has run.
 */
export function preloadFirstFonts(outDir: string): void {
  const files = fontFiles(join(outDir, 'assets'));
  const links = FIRST_SCREEN_FONT_FILES.map((stem) => {
    // The cut WOFF2 face where the build has one.
    const named = files.filter((f) => f.split(sep).pop()!.startsWith(`${stem}.`));
    const file = named.find((f) => f.endsWith('.woff2')) ?? named[0];
    if (file == null) throw new Error(`web export: no font file for ${stem}`);
    const href = `/${relative(outDir, file).split(sep).join('/')}`;
    const type = file.endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
    return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
  });
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}

function fontFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return fontFiles(path);
    return /\.(ttf|woff2)$/.test(entry.name) ? [path] : [];
  });
}
