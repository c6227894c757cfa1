/*
 * Checks two audits over manifest and Gradle text assembled here as strings, so no generated
 * project is read. The first audit compares a whole Android project with the app's identity: its
 * cases start from one accepted project and break a single thing. The second takes the manifests
 * of the native libraries and compares the permissions they ask for with those already accounted
 * for. Both return a list of problem messages, empty when nothing is wrong, and the tests match
 * that list in full.
 */
import { androidProjectProblems, libraryPermissionProblems } from '../android_manifest';

const IDENTITY = { package: 'com.quvlon.ofis', versionCode: 7 };

/**
 * Order matters: a case below drops INTERNET with `slice(1)`, so it must stay first.
 */
const ASKED = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'READ_CONTACTS',
  'RECORD_AUDIO',
  'REQUEST_INSTALL_PACKAGES',
  'VIBRATE',
].map((p) => `<uses-permission android:name="android.permission.${p}"/>`);
/**
 * READ comes first and WRITE second; the unlimited-storage case swaps out the first and keeps
 * `STORAGE[1]`.
 */
const STORAGE = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(
  (p) =>
    `<uses-permission android:name="android.permission.${p}" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>`,
);
/**
 * These are uses-permission tags too, but `tools:node="remove"` tells the manifest merger to drop
 * the permission, so the audit must not count them as requests. `REMOVED[1]` alone leaves
 * SYSTEM_ALERT_WINDOW without its removal.
 */
const REMOVED = ['SYSTEM_ALERT_WINDOW', 'WRITE_CONTACTS'].map(
  (p) => `<uses-permission android:name="android.permission.${p}" tools:node="remove"/>`,
);
const LINK = (scheme: string) =>
  '<intent-filter><action android:name="android.intent.action.VIEW"/>' +
  '<category android:name="android.intent.category.BROWSABLE"/>' +
  `<data android:scheme="${scheme}"/></intent-filter>`;

interface Parts {
  permissions: string[];
  application: string;
  links: string[];
}

/**
 * The accepted project, on which the cases below build. If it had a problem of its own, each of
 * them would report one more than it expects.
 */
const GOOD: Parts = {
  permissions: [...ASKED, ...STORAGE, ...REMOVED],
  application: 'android:allowBackup="false"',
  links: [LINK('ofis')],
};

const manifest = ({ permissions, application, links }: Parts) =>
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">' +
  permissions.join('') +
  // Links the app may open elsewhere are queries, not deep links into it.
  `<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent></queries>` +
  `<application android:name=".MainApplication" ${application}>` +
  '<activity android:name=".MainActivity"><intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>' +
  `${links.join('')}</activity></application></manifest>`;

const gradle = (id: string, code: number) =>
  `android {\n    defaultConfig {\n        applicationId '${id}'\n        versionCode ${code}\n        versionName "1.0.0"\n    }\n}\n`;

describe('the generated Android project', () => {
  test('as the app config and the app need it: no problem', () => {
    expect(androidProjectProblems(manifest(GOOD), gradle('com.quvlon.ofis', 7), IDENTITY)).toEqual([]);
  });

  // A change replaces a whole field of GOOD, so the permission cases rebuild the full list.
  // WRITE_CONTACTS is both removed and plainly asked for in its case, and the plain request must
  // still be reported. The two schemes go in as ofis, exp+ofis-mobil and are expected in
  // alphabetical order.
  test.each<[string, Partial<Parts>, RegExp]>([
    [
      'a permission nothing uses',
      { permissions: [...GOOD.permissions, '<uses-permission android:name="android.permission.CAMERA"/>'] },
      /asks for android\.permission\.CAMERA/,
    ],
    [
      'a blocked permission still asked for',
      { permissions: [...GOOD.permissions, '<uses-permission android:name="android.permission.WRITE_CONTACTS"/>'] },
      /asks for android\.permission\.WRITE_CONTACTS/,
    ],
    [
      'a blocked permission not removed',
      { permissions: [...ASKED, ...STORAGE, REMOVED[1]] },
      /does not remove android\.permission\.SYSTEM_ALERT_WINDOW/,
    ],
    [
      'a used permission missing',
      { permissions: [...ASKED.slice(1), ...STORAGE, ...REMOVED] },
      /does not ask for android\.permission\.INTERNET/,
    ],
    [
      'storage asked for on every Android version',
      {
        permissions: [
          ...ASKED,
          '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>',
          STORAGE[1],
          ...REMOVED,
        ],
      },
      /READ_EXTERNAL_STORAGE should stop at Android SDK 32/,
    ],
    ['backup on', { application: 'android:allowBackup="true"' }, /allowBackup is true/],
    ['backup left to the default', { application: '' }, /allowBackup is unset/],
    [
      'a second deep-link scheme',
      { links: [LINK('ofis'), LINK('exp+ofis-mobil')] },
      /deep-link schemes are \[exp\+ofis-mobil, ofis\]/,
    ],
    ['no deep-link scheme', { links: [] }, /deep-link schemes are \[\]/],
  ])('%s', (_name, change, problem) => {
    const problems = androidProjectProblems(manifest({ ...GOOD, ...change }), gradle('com.quvlon.ofis', 7), IDENTITY);
    // A one-element array demands exactly one problem: a change that also set off a second check
    // would fail here.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  // The last case is a bare applicationId line with the right id, so only the version code may be
  // reported.
  test.each<[string, string, RegExp]>([
    ['another application id', gradle('com.example.app', 7), /application id is com\.example\.app/],
    ['another version code', gradle('com.quvlon.ofis', 1), /version code is 1, the app config says 7/],
    ['no version code', "applicationId 'com.quvlon.ofis'\n", /version code is missing/],
  ])('%s', (_name, buildGradle, problem) => {
    expect(androidProjectProblems(manifest(GOOD), buildGradle, IDENTITY)).toEqual([expect.stringMatching(problem)]);
  });
});

describe("the native libraries' own manifests", () => {
  const library = (name: string, ...permissions: string[]) => ({
    library: name,
    xml:
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">' +
      permissions.map((p) => `<uses-permission android:name="android.permission.${p}"/>`).join('') +
      '</manifest>',
  });
  // Covers each accepted kind: POST_NOTIFICATIONS and READ_EXTERNAL_STORAGE are the app's own,
  // WRITE_CONTACTS is blocked, CAMERA is listed, and react-native-svg asks for nothing.
  const AS_TODAY = [
    library('expo-network', 'ACCESS_WIFI_STATE', 'ACCESS_NETWORK_STATE'),
    library('expo-image-picker', 'CAMERA', 'READ_EXTERNAL_STORAGE'),
    library('expo-notifications', 'RECEIVE_BOOT_COMPLETED', 'POST_NOTIFICATIONS'),
    library('expo-contacts', 'WRITE_CONTACTS'),
    library('react-native-svg'),
  ];

  // The audit works both ways: an unaccounted request is a problem, and so is a listed permission
  // that no library asks for any more. Dropping expo-image-picker also takes away the only
  // READ_EXTERNAL_STORAGE request, yet CAMERA alone is reported, since the app's own permissions
  // need no library behind them.
  test.each<[string, ReturnType<typeof library>[], RegExp[]]>([
    ["ask for the app's, the listed and the blocked permissions only", AS_TODAY, []],
    [
      'a library that asks for more',
      [...AS_TODAY, library('expo-location', 'ACCESS_FINE_LOCATION')],
      [/expo-location asks for android\.permission\.ACCESS_FINE_LOCATION/],
    ],
    [
      'a listed permission no library asks for',
      AS_TODAY.filter((l) => l.library !== 'expo-image-picker'),
      [/no library asks for android\.permission\.CAMERA/],
    ],
  ])('%s', (_name, manifests, problems) => {
    // Order and count must match too; the empty list of the first case means no problem at all.
    expect(libraryPermissionProblems(manifests)).toEqual(problems.map((p) => expect.stringMatching(p)));
  });
});
