import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/**
 * Runs `body` (plain JavaScript that may `require` the app's TypeScript files
 * by their path from the repository root) in a Node process whose local time
 * zone is `tz`, and gives back the JSON value it returns. Tests use it for
 * zones with clock changes, since the test processes all run in one zone.
 */
export function inTimeZone<T>(tz: string, body: string): T {
  const code = `const value = (() => { ${body} })(); process.stdout.write(JSON.stringify(value));`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', code], {
    cwd: ROOT,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`in ${tz}: ${run.stderr}`);
  return JSON.parse(run.stdout) as T;
}
