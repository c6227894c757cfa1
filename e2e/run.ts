// Runs the browser tests: one web build in a folder of this run's own, then
// every e2e file against it, one file at a time.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBuilt } from './harness';

const dist = join('dist-e2e', `run-${process.pid}`);
ensureBuilt(dist);
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((a) => f.includes(a)))
  .map((f) => join('e2e', f));
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_DIST: dist, E2E_SKIP_BUILD: '1' },
});
rmSync(dist, { recursive: true, force: true });
process.exit(result.status ?? 1);
