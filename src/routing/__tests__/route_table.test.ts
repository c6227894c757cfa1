/*
 * Holds three things in step: the route records, the route table with its pages, and the route
 * files on disk under app/. The file names are read once while the tests are being collected, then
 * compared with the names derived from the table's patterns. Further tests check the table's
 * matching order and how pages with an `id` treat a malformed one.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ROUTES } from '@/routing/router';
import { GALLERY_PATH, ROUTE_PATHS, ROUTE_RECORDS, routeFileOf } from '@/routing/paths';
import { NotFoundScreen } from '@/features/home/not_found_screen';

const APP = join(__dirname, '..', '..', '..', 'app');
// The router's own files: the layout and the page for unknown locations.
const ROUTER_FILES = new Set(['_layout', '+not-found']);

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return routeFiles(full);
    // Names are taken relative to `APP`, not to the folder being read, so a nested file gives
    // "cases/[id]", the same form `routeFileOf` makes of "/cases/:id".
    return [relative(APP, full).replace(/\.tsx?$/, '')];
  });
}

describe('the route table and app/', () => {
  const files = routeFiles(APP).filter((f) => !ROUTER_FILES.has(f));
  const built = ROUTES.filter((r) => r.page != null);

  // A new page: its record in ROUTE_RECORDS (src/routing/paths.ts), its page in
  // PAGES (src/routing/router.tsx) and its file in app/; the records are the count.
  test('names each path of the records once, in matching order', () => {
    expect(ROUTES.filter((r) => r.path !== GALLERY_PATH).map((r) => r.path)).toEqual(Object.values(ROUTE_PATHS));
    // The set drops duplicates, so two records sharing one pattern make it smaller than the number
    // of records.
    expect(new Set(Object.values(ROUTE_PATHS)).size).toBe(Object.keys(ROUTE_RECORDS).length);
  });

  test('every route of the table has its page', () => {
    expect(ROUTES.filter((r) => r.page == null).map((r) => r.path)).toEqual([]);
  });

  test('every route whose page exists has its file', () => {
    expect(files).toEqual(expect.arrayContaining(built.map((r) => routeFileOf(r.path))));
  });

  test('every file has its route, and a route without a page has no file', () => {
    // Equality works both ways: a leftover file fails here as well as a missing one. `files` is
    // copied first because `sort` changes its array in place.
    expect([...files].sort()).toEqual(built.map((r) => routeFileOf(r.path)).sort());
  });

  test('a literal segment is matched before a parameter in the same place', () => {
    const order = ROUTES.map((r) => r.path as string);
    for (const [literal, param] of [
      ['/work/new', '/work/:id'],
      ['/cases/new', '/cases/:id'],
      ['/clients/new', '/clients/:id'],
      ['/takvim/randevu/yeni', '/takvim/randevu/:id'],
      ['/ai/yeni', '/ai/:id'],
      ['/ai/sohbet', '/ai/:id'],
    ]) {
      expect(order.indexOf(literal)).toBeLessThan(order.indexOf(param));
    }
  });

  test('a route whose id is not a whole number shows the page for unknown locations', () => {
    const withIds = ROUTES.filter((r) => r.path.includes(':id'));
    // Keeps the loop below from passing on an empty list.
    expect(withIds.map((r) => r.path)).toContain(ROUTE_PATHS.documentDetail);
    for (const route of withIds) {
      // A lenient parse would accept some of these: `parseInt` reads "7x" as 7 and "1.5" as 1.
      for (const id of ['abc', '', '1.5', '7x']) {
        const shown = route.page!({ id }) as { type?: unknown };
        // The path and id sit in the compared object so that a failure names the route and the
        // value. The page function is called without rendering; the type of the element it returns
        // is enough.
        expect({ path: route.path, id, notFound: shown?.type === NotFoundScreen }).toEqual({
          path: route.path,
          id,
          notFound: true,
        });
      }
    }
  });
});
