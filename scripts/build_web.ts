import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { createInterface } from 'node:readline';

/** The font files of the faces the first screen waits for (`FIRST_FACES`, src/core/font_faces.ts). */
export const FIRST_SCREEN_FONT_FILES = ['Manrope_500Medium', 'Manrope_700Bold', 'BricolageGrotesque_800ExtraBold'];

/**
 * Exports the web build with the given API base address compiled in; `env`
 * adds further build settings (EXPO_PUBLIC_* values are compiled in too).
 */
export function buildWeb(apiBaseUrl: string, outDir: string, env: Record<string, string> = {}): void {
  const run = exportRun(apiBaseUrl, outDir, env);
  const result = spawnSync('npx', run.args, { stdio: ['ignore', 'pipe', 'inherit'], env: run.env });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`web export failed (exit ${result.status})`);
  }
  preloadFirstFonts(outDir);
  linkFavicon(outDir);
}

function exportRun(apiBaseUrl: string, outDir: string, env: Record<string, string>) {
  return {
    args: ['expo', 'export', '-p', 'web', '--output-dir', outDir],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: '1', ...env },
  };
}

/** How often a long bundling step says it is still at work. */
const STILL_BUNDLING_MS = 10_000;

/** The progress line a line of the export's output starts, if it starts a stage. */
export function exportStage(line: string): string | null {
  const text = line.replace(/\u001b\[[0-9;]*m/g, '').trim();
  if (text.startsWith('Starting Metro Bundler')) return 'Paketleyici başladı, modüller derleniyor…';
  const bundled = /^Web Bundled (\d+)ms .*\((\d+) modules?\)/.exec(text);
  if (bundled != null) {
    const seconds = (Number(bundled[1]) / 1000).toFixed(1).replace('.', ',');
    return `Modüller paketlendi: ${bundled[2]} modül, ${seconds} sn.`;
  }
  if (text.startsWith('› Assets')) return 'Dosyalar yazılıyor…';
  if (text.startsWith('Exported:')) return 'Dosyalar yazıldı.';
  return null;
}

/**
 * The same export as `buildWeb`, telling each of its stages through `say` as
 * it reaches it, and every few seconds while the bundler works; the export's
 * own output is shown only when it fails.
 */
export async function buildWebTelling(
  apiBaseUrl: string,
  outDir: string,
  env: Record<string, string>,
  say: (line: string) => void,
): Promise<void> {
  const run = exportRun(apiBaseUrl, outDir, env);
  const child = spawn('npx', run.args, { stdio: ['ignore', 'pipe', 'inherit'], env: run.env });
  const output: string[] = [];
  const started = Date.now();
  let bundling = false;
  const ticker = setInterval(() => {
    if (bundling) say(`  …derleniyor (${Math.round((Date.now() - started) / 1000)} sn)`);
  }, STILL_BUNDLING_MS);
  createInterface({ input: child.stdout }).on('line', (line) => {
    output.push(line);
    const stage = exportStage(line);
    if (stage == null) return;
    bundling = stage.startsWith('Paketleyici');
    say(stage);
  });
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  }).finally(() => clearInterval(ticker));
  if (code !== 0) {
    process.stdout.write(output.join('\n') + '\n');
    throw new Error(`web export failed (exit ${code})`);
  }
  preloadFirstFonts(outDir);
  linkFavicon(outDir);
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

/** The app's icon, which the browser shows for the page. */
export const FAVICON = join(__dirname, '..', 'assets', 'icon', 'app_logo.png');

/**
 * The page names the app's icon as its favicon, under a name made from its
 * content like the export's own files, so a browser keeps it instead of
 * asking for /favicon.ico (answered with the page) on every page change.
 */
export function linkFavicon(outDir: string, icon: string = FAVICON): void {
  const bytes = readFileSync(icon);
  const name = `favicon-${createHash('sha256').update(bytes).digest('hex').slice(0, 20)}.png`;
  copyFileSync(icon, join(outDir, name));
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, html.replace('</head>', `<link rel="icon" type="image/png" href="/${name}"></head>`));
}

function fontFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return fontFiles(path);
    return /\.(ttf|woff2)$/.test(entry.name) ? [path] : [];
  });
}
