// The component tests' setup fails a test that logs an act(...) warning. This
// runs a fixture that logs one in a Jest of its own and reads its report.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

test('a component test that logs an act warning fails, naming the component; the next test passes', () => {
  const android = (require(path.join(root, 'jest.config.js')) as { projects: { displayName: string }[] }).projects.find(
    (p) => p.displayName === 'android',
  );
  const config = { ...android, rootDir: root, testMatch: ['<rootDir>/src/testing/act_guard/*.fixture.tsx'] };
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--ci', '--colors=false', '--verbose'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const report = run.stdout + run.stderr;
  expect(run.status).toBe(1);
  expect(report).toMatch(/✕ a page that sets its state outside act/);
  expect(report).toMatch(
    /1 act\(\.\.\.\) warning\(s\) logged during this test:\s+An update to LateCounter inside a test was not wrapped in act/,
  );
  expect(report).toMatch(/✓ a test after it, which logs nothing/);
  expect(report).toMatch(/Tests: +1 failed, 1 passed, 2 total/);
});
