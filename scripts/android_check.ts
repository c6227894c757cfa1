// Builds for Android what can be built without the Android SDK, in a
// throw-away copy of the project: the release bundle through Metro and
// Hermes, and the native project that `expo prebuild` generates, whose
// manifest is then checked. Nothing is written outside the temporary folder
// (Metro's cache included: it lives in the folder's own TMPDIR).
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { UPDATE_KEY } from './release_settings';
import {
  androidProjectProblems,
  libraryPermissionProblems,
  type AndroidIdentity,
  type LibraryManifest,
} from './android_manifest';

const ROOT = resolve(__dirname, '..');

// Made by builds and tests, or too big to copy: node_modules is linked instead.
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-e2e', '.expo', '.tmp', 'coverage']);

// Hermes bytecode files start with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const PLACEHOLDER_API = 'https://sunucu.ornek.invalid';

class CheckFailed extends Error {}

/** Base64 of a fresh Ed25519 public key; its private half is thrown away. */
function throwAwayUpdateKey(): string {
  const spki = generateKeyPairSync('ed25519').publicKey.export({ format: 'der', type: 'spki' });
  return spki.subarray(spki.length - 32).toString('base64');
}

function copyProject(to: string): void {
  cpSync(ROOT, to, {
    recursive: true,
    filter: (from) => !NOT_COPIED.has(relative(ROOT, from).split(sep)[0]),
  });
  symlinkSync(join(ROOT, 'node_modules'), join(to, 'node_modules'), 'dir');
}

interface Run {
  status: number | null;
  output: string;
}

function expo(project: string, args: string[], env: NodeJS.ProcessEnv): Run {
  const result = spawnSync(join(project, 'node_modules', '.bin', 'expo'), args, {
    cwd: project,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error != null) throw result.error;
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Exports the release bundle; answers its Hermes files (the entry and any split-off parts). */
function exportBundle(project: string, out: string, env: NodeJS.ProcessEnv): string[] {
  const run = expo(project, ['export', '--platform', 'android', '--output-dir', out], env);
  if (run.status !== 0) {
    throw new CheckFailed(`the Android release bundle did not build (exit ${run.status}):\n${run.output}`);
  }
  const bundles = filesUnder(out).filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0) throw new CheckFailed('the Android export wrote no Hermes bundle (.hbc)');
  for (const bundle of bundles) {
    const head = readFileSync(bundle).subarray(0, HERMES_MAGIC.length);
    if (!head.equals(HERMES_MAGIC)) throw new CheckFailed(`${relative(out, bundle)} is not Hermes bytecode`);
  }
  return bundles;
}

function refusesWithoutUpdateKey(project: string, out: string, env: NodeJS.ProcessEnv): void {
  const run = expo(project, ['export', '--platform', 'android', '--output-dir', out], env);
  if (run.status === 0) throw new CheckFailed(`the release bundle built without ${UPDATE_KEY}`);
  if (!run.output.includes(UPDATE_KEY)) {
    throw new CheckFailed(`the release bundle failed without ${UPDATE_KEY}, but not naming it:\n${run.output}`);
  }
}

/**
 * The check itself must catch an import that only the web build resolves:
 * a route that imports a module which exists as `.web.ts` alone.
 */
function catchesWebOnlyImport(project: string, out: string, env: NodeJS.ProcessEnv): void {
  const route = join(project, 'app', 'yalniz_web_denemesi.tsx');
  const webOnly = join(project, 'src', 'yalniz_web_denemesi.web.ts');
  writeFileSync(webOnly, 'export const YALNIZ_WEB = 1;\n');
  writeFileSync(route, "import { YALNIZ_WEB } from '@/yalniz_web_denemesi';\nexport default () => YALNIZ_WEB;\n");
  try {
    const run = expo(project, ['export', '--platform', 'android', '--output-dir', out], env);
    if (run.status === 0) throw new CheckFailed('the Android export built although a route imports a web-only module');
    if (!run.output.includes('yalniz_web_denemesi')) {
      throw new CheckFailed(`the Android export with a web-only import failed, but not naming it:\n${run.output}`);
    }
  } finally {
    rmSync(route);
    rmSync(webOnly);
  }
}

function checkNativeProject(project: string, env: NodeJS.ProcessEnv): void {
  const run = expo(project, ['prebuild', '-p', 'android', '--no-install', '--clean'], env);
  if (run.status !== 0) throw new CheckFailed(`expo prebuild failed (exit ${run.status}):\n${run.output}`);
  const app = join(project, 'android', 'app');
  const config = JSON.parse(readFileSync(join(project, 'app.json'), 'utf8')) as {
    expo: { android: AndroidIdentity };
  };
  const problems = androidProjectProblems(
    readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    readFileSync(join(app, 'build.gradle'), 'utf8'),
    config.expo.android,
  );
  problems.push(...libraryPermissionProblems(libraryManifests(project, env)));
  if (problems.length > 0) {
    throw new CheckFailed(`the generated Android project:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  }
}

/** The manifests of the native libraries that autolinking puts into the Android project. */
function libraryManifests(project: string, env: NodeJS.ProcessEnv): LibraryManifest[] {
  const autolinking = join(project, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const json = (command: string): unknown => {
    const result = spawnSync(process.execPath, [autolinking, command, '-p', 'android', '--json'], {
      cwd: project,
      env,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) throw new CheckFailed(`autolinking ${command} failed:\n${result.stderr}`);
    return JSON.parse(result.stdout);
  };
  const expoModules = json('resolve') as { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
  const reactNative = json('react-native-config') as {
    dependencies: Record<string, { name: string; platforms: { android?: { sourceDir: string } | null } }>;
  };
  const libraries = new Map<string, string>();
  for (const m of expoModules.modules) for (const p of m.projects) libraries.set(p.sourceDir, m.packageName);
  for (const d of Object.values(reactNative.dependencies)) {
    if (d.platforms.android != null) libraries.set(d.platforms.android.sourceDir, d.name);
  }
  return [...libraries].flatMap(([sourceDir, library]) => {
    const manifest = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    return existsSync(manifest) ? [{ library, xml: readFileSync(manifest, 'utf8') }] : [];
  });
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'ofis-android-'));
  try {
    const project = join(work, 'proje');
    const tmp = join(work, 'tmp');
    mkdirSync(tmp);
    copyProject(project);
    const own = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
    const env: NodeJS.ProcessEnv = {
      ...own,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: tmp,
      EXPO_PUBLIC_API_BASE_URL: PLACEHOLDER_API,
    };

    console.log('android: release bundle without the update key…');
    refusesWithoutUpdateKey(project, join(work, 'anahtarsiz'), env);
    console.log('android: release bundle (Metro, Hermes)…');
    // One key for both exports: Metro's cache is keyed on the EXPO_PUBLIC_* values.
    const release = { ...env, [UPDATE_KEY]: throwAwayUpdateKey() };
    const bundles = exportBundle(project, join(work, 'cikti'), release);
    const size = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
    const files = bundles.length === 1 ? '1 file' : `${bundles.length} files`;
    console.log(`android: Hermes bundle ${(size / 1024 / 1024).toFixed(2)} MB (${size} bytes, ${files})`);
    console.log('android: a web-only import must fail the bundle…');
    catchesWebOnlyImport(project, join(work, 'yalniz-web'), release);
    console.log('android: native project (expo prebuild)…');
    checkNativeProject(project, env);
    console.log('android: bundle built, manifest as expected');
  } finally {
    // The link goes first, so that nothing of the real node_modules can be removed with the copy.
    rmSync(join(work, 'proje', 'node_modules'), { force: true });
    rmSync(work, { recursive: true, force: true });
  }
}

try {
  main();
} catch (e) {
  if (!(e instanceof CheckFailed)) throw e;
  console.error(`android: ${e.message}`);
  process.exit(1);
}
