/*
 * Ties together the places that name fonts: the expo-font entry in app.json, the face lists in
 * font_faces and the files the web page preloads. The app.json entry doubles as the map from a
 * face name to its file, so the Android test and the preload test both read it through
 * embeddedOnAndroid. The face lists decide which names must appear there.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { COURT_DOCUMENT_FACES, FIRST_FACES, UI_FACES } from '@/core/font_faces';
import { FIRST_SCREEN_FONT_FILES } from '../build_web';

const ROOT = join(__dirname, '../..');
const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo: { plugins: unknown[] } };

type FontObject = { fontFamily: string; fontDefinitions: { path: string; weight: number }[] };

function embeddedOnAndroid(): FontObject[] {
  // A plugin may be a bare string or a pair of name and options; only a pair can carry fonts.
  const entry = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font') as
    [string, { android: { fonts: FontObject[] } }] | undefined;
  return entry?.[1].android.fonts ?? [];
}

test('the Android build carries every interface face under its own name, and no court-document face', () => {
  const embedded = embeddedOnAndroid();
  expect(embedded.map((f) => f.fontFamily).sort()).toEqual([...UI_FACES].sort());
  for (const font of embedded) {
    const [definition] = font.fontDefinitions;
    expect(font.fontDefinitions).toHaveLength(1);
    // The weight is the part after the first underscore: `Manrope_500` must declare 500.
    expect(definition.weight).toBe(Number(font.fontFamily.split('_')[1]));
    expect(existsSync(join(ROOT, definition.path))).toBe(true);
  }
  expect(embedded.some((f) => COURT_DOCUMENT_FACES.includes(f.fontFamily))).toBe(false);
});

test('the first screen waits for the type scale faces only', () => {
  expect([...FIRST_FACES].sort()).toEqual(['Bricolage_800', 'Manrope_500', 'Manrope_700']);
  expect(FIRST_FACES.every((f) => UI_FACES.includes(f))).toBe(true);
  expect(COURT_DOCUMENT_FACES).toEqual(['Tinos_400', 'Tinos_400_Italic', 'Tinos_700', 'Tinos_700_Italic']);
});

test("the web page preloads the first faces' files", () => {
  const fileOf = new Map(embeddedOnAndroid().map((f) => [f.fontFamily, f.fontDefinitions[0].path]));
  // Each path is cut to its bare file name: `x/Name.ttf` gives `Name`.
  const stems = FIRST_FACES.map((face) =>
    fileOf
      .get(face)!
      .split('/')
      .pop()!
      .replace(/\.ttf$/, ''),
  );
  expect(stems.sort()).toEqual([...FIRST_SCREEN_FONT_FILES].sort());
});
