/*
 * Holds the Node range of package.json against the running Node, the README and the locked
 * dependencies.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';

const root = join(__dirname, '..', '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json')) as { engines?: { node?: string } };
const lock = JSON.parse(read('package-lock.json')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

test('the project names the Node line it is built and tested with, and the README says it', () => {
  const range = pkg.engines?.node;
  expect(range).toBeDefined();
  expect(semver.satisfies(process.version, range!)).toBe(true);
  // For a range such as `>=22.1 <23` the lowest version is 22.1.0, so the README must contain
  // `Node.js 22`.
  const major = semver.minVersion(range!)!.major;
  expect(read('README.md')).toContain(`Node.js ${major}`);
});

test('every locked dependency accepts that Node line (npm ci warns of none)', () => {
  // Dependencies are tried against the lowest version the range allows, the one likeliest to be
  // too old for them.
  const lowest = semver.minVersion(pkg.engines!.node!)!.version;
  const refusing = Object.entries(lock.packages)
    .filter(([path]) => path !== '')
    .flatMap(([path, entry]) => {
      // An `engines` in array form is treated like a missing one: it refuses nothing.
      const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return wanted == null || semver.satisfies(lowest, wanted) ? [] : [`${path}@${entry.version}: ${wanted}`];
    });
  expect(refusing).toEqual([]);
});
