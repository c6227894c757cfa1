/*
 * Holds the Android section of app.json to the lists in android_manifest: cloud backup must be
 * switched off explicitly, the blocked permissions must match in full, and the requested ones may
 * only be a part of those expected.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ANDROID_PERMISSIONS, BLOCKED_PERMISSIONS } from '../android_manifest';

const android = (
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
    expo: { android: { allowBackup?: boolean; permissions?: string[]; blockedPermissions?: string[] } };
  }
).expo.android;

describe("the app config's Android settings", () => {
  test("the office's files stay out of Android's cloud backup", () => {
    expect(android.allowBackup).toBe(false);
  });

  test('blocks the permissions nothing in the app uses', () => {
    expect([...(android.blockedPermissions ?? [])].sort()).toEqual([...BLOCKED_PERMISSIONS].sort());
  });

  test('asks only for permissions the manifest check expects', () => {
    // An app.json that lists no permissions passes.
    expect(Object.keys(ANDROID_PERMISSIONS)).toEqual(expect.arrayContaining(android.permissions ?? []));
  });
});
