// What the native project that `expo prebuild` writes must say: the
// permissions the app uses and no others, no cloud backup of the office's
// files, one deep-link scheme, and the identity given in the app config.
import { SaxesParser } from 'saxes';

/** A permission the app asks for, with why; `maxSdk` caps it to older Android versions. */
interface Permission {
  why: string;
  maxSdk?: number;
}

/** Every permission the main manifest asks for. The README lists the same under "Build for Android". */
export const ANDROID_PERMISSIONS: Readonly<Record<string, Permission>> = {
  'android.permission.INTERNET': { why: 'the office server' },
  'android.permission.POST_NOTIFICATIONS': { why: 'notifications' },
  'android.permission.READ_CONTACTS': { why: "the client form's contact picker" },
  'android.permission.RECORD_AUDIO': { why: 'dictation' },
  'android.permission.REQUEST_INSTALL_PACKAGES': { why: 'installing a downloaded update' },
  'android.permission.VIBRATE': { why: "the notification channel's vibration" },
  'android.permission.READ_EXTERNAL_STORAGE': { why: 'expo-file-system, expo-image-picker', maxSdk: 32 },
  'android.permission.WRITE_EXTERNAL_STORAGE': { why: 'expo-file-system, expo-image-picker', maxSdk: 32 },
};

/** Asked for by the template or a library, used by nothing: removed, from the libraries' manifests too. */
export const BLOCKED_PERMISSIONS: readonly string[] = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_CONTACTS',
];

/**
 * Asked for by the native libraries' own manifests, which Gradle merges into
 * the app's. The README lists the same under "Build for Android".
 */
export const LIBRARY_PERMISSIONS: Readonly<Record<string, Permission>> = {
  'android.permission.ACCESS_NETWORK_STATE': { why: 'expo-network: whether the device is online' },
  'android.permission.ACCESS_WIFI_STATE': { why: 'expo-network' },
  'android.permission.CAMERA': { why: 'expo-image-picker: a photo taken for an upload' },
  'android.permission.RECEIVE_BOOT_COMPLETED': { why: 'expo-notifications: scheduled notifications after a restart' },
};

/** The only scheme that opens the app from a link. */
export const DEEP_LINK_SCHEME = 'ofis';

/** The app config's Android identity. */
export interface AndroidIdentity {
  package: string;
  versionCode: number;
}

interface Element {
  name: string;
  attributes: Record<string, string>;
  children: Element[];
}

function parse(xml: string): Element {
  const root: Element = { name: '', attributes: {}, children: [] };
  const open: Element[] = [root];
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    const element: Element = { name: tag.name, attributes: tag.attributes as Record<string, string>, children: [] };
    open[open.length - 1].children.push(element);
    open.push(element);
  });
  parser.on('closetag', () => {
    open.pop();
  });
  parser.write(xml).close();
  const manifest = root.children[0];
  if (manifest?.name !== 'manifest') throw new Error('AndroidManifest.xml: no <manifest> element');
  return manifest;
}

const childrenNamed = (element: Element, ...names: string[]) => element.children.filter((c) => names.includes(c.name));

function permissionEntries(manifest: Element) {
  const entries = childrenNamed(manifest, 'uses-permission', 'uses-permission-sdk-23');
  const removed = new Set(
    entries.filter((e) => e.attributes['tools:node'] === 'remove').map((e) => e.attributes['android:name']),
  );
  const asked = new Map(
    entries.filter((e) => e.attributes['tools:node'] !== 'remove').map((e) => [e.attributes['android:name'], e]),
  );
  return { asked, removed };
}

function permissionProblems(manifest: Element): string[] {
  const problems: string[] = [];
  const { asked, removed } = permissionEntries(manifest);
  for (const [name, entry] of asked) {
    const wanted = ANDROID_PERMISSIONS[name];
    if (wanted == null) {
      problems.push(`asks for ${name}, which the app does not use`);
      continue;
    }
    const maxSdk = entry.attributes['android:maxSdkVersion'];
    if (wanted.maxSdk != null && Number(maxSdk) !== wanted.maxSdk) {
      problems.push(`${name} should stop at Android SDK ${wanted.maxSdk}, not ${maxSdk ?? 'never'}`);
    }
  }
  for (const name of Object.keys(ANDROID_PERMISSIONS)) {
    if (!asked.has(name)) problems.push(`does not ask for ${name} (${ANDROID_PERMISSIONS[name].why})`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (!removed.has(name)) problems.push(`does not remove ${name} (tools:node="remove")`);
  }
  return problems;
}

function deepLinkSchemes(application: Element): string[] {
  const schemes = childrenNamed(application, 'activity', 'activity-alias')
    .flatMap((activity) => childrenNamed(activity, 'intent-filter'))
    .filter((filter) =>
      childrenNamed(filter, 'action').some((a) => a.attributes['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((filter) => childrenNamed(filter, 'data'))
    .map((data) => data.attributes['android:scheme'])
    .filter((scheme): scheme is string => scheme != null);
  return [...new Set(schemes)].sort();
}

function identityProblems(buildGradle: string, identity: AndroidIdentity): string[] {
  const problems: string[] = [];
  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(buildGradle)?.[1];
  const versionCode = /^\s*versionCode\s+(\d+)\s*$/m.exec(buildGradle)?.[1];
  if (applicationId !== identity.package) {
    problems.push(`application id is ${applicationId ?? 'missing'}, the app config says ${identity.package}`);
  }
  if (versionCode == null || Number(versionCode) !== identity.versionCode) {
    problems.push(`version code is ${versionCode ?? 'missing'}, the app config says ${identity.versionCode}`);
  }
  return problems;
}

/** What is wrong with the generated AndroidManifest.xml and app/build.gradle; empty when nothing is. */
export function androidProjectProblems(manifestXml: string, buildGradle: string, identity: AndroidIdentity): string[] {
  const manifest = parse(manifestXml);
  const problems = permissionProblems(manifest);
  const application = childrenNamed(manifest, 'application')[0];
  if (application == null) return [...problems, 'has no <application> element'];
  const allowBackup = application.attributes['android:allowBackup'];
  if (allowBackup !== 'false') problems.push(`android:allowBackup is ${allowBackup ?? 'unset (on)'}, not false`);
  const schemes = deepLinkSchemes(application);
  if (schemes.join(',') !== DEEP_LINK_SCHEME) {
    problems.push(`deep-link schemes are [${schemes.join(', ')}], not only ${DEEP_LINK_SCHEME}`);
  }
  return [...problems, ...identityProblems(buildGradle, identity)];
}

/** A native library's own AndroidManifest.xml. */
export interface LibraryManifest {
  library: string;
  xml: string;
}

/**
 * What the libraries' manifests ask for beyond the app's permissions, the
 * blocked ones (removed at the merge) and the library permissions listed.
 */
export function libraryPermissionProblems(manifests: readonly LibraryManifest[]): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const { library, xml } of manifests) {
    for (const name of permissionEntries(parse(xml)).asked.keys()) {
      seen.add(name);
      const known = name in ANDROID_PERMISSIONS || name in LIBRARY_PERMISSIONS || BLOCKED_PERMISSIONS.includes(name);
      if (!known) problems.push(`${library} asks for ${name}, which the app does not use`);
    }
  }
  for (const name of Object.keys(LIBRARY_PERMISSIONS)) {
    if (!seen.has(name)) problems.push(`no library asks for ${name} any more (${LIBRARY_PERMISSIONS[name].why})`);
  }
  return problems;
}
