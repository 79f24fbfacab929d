// @vitest-environment jsdom
// What the Android build's merged manifest will ask the user for: the app's own manifest plus the
// manifests of the plug-ins that `cap sync` wires into the Gradle project.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEFAULT_API_BASE_URL } from '@/api/client';

/**
 * The paths start from this test's own location, one folder up, so the result does not depend on
 * the directory that vitest is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = join(ROOT, 'android');
const MAIN = join(ANDROID, 'app', 'src', 'main');

// Every permission that a synced plug-in names in its manifest or its native code, with what the app
// uses it for. `null`: the app never calls the part of the plug-in that asks for it. A permission is
// declared exactly when some row gives it a use.
const permissions: [plugin: string, permission: string, use: string | null, maxSdk?: number][] = [
  ['@capacitor/android', 'INTERNET', 'the backend, uploads and the IM service'],
  // the runtime's own web camera, microphone, location and file chooser; the app uses plug-ins
  ['@capacitor/android', 'CAMERA', null],
  ['@capacitor/android', 'RECORD_AUDIO', null],
  ['@capacitor/android', 'MODIFY_AUDIO_SETTINGS', null],
  ['@capacitor/android', 'ACCESS_COARSE_LOCATION', null],
  ['@capacitor/android', 'ACCESS_FINE_LOCATION', null],
  ['@capacitor/android', 'READ_EXTERNAL_STORAGE', null],
  ['@capacitor/android', 'WRITE_EXTERNAL_STORAGE', null],
  ['@capacitor/network', 'ACCESS_NETWORK_STATE', 'the "Network-Type" header'],
  ['@capacitor/camera', 'CAMERA', 'the face check'],
  ['@capacitor/camera', 'READ_MEDIA_IMAGES', 'pictures for avatars and posts, Android 13 and later'],
  ['@capacitor/camera', 'READ_EXTERNAL_STORAGE', 'pictures for avatars and posts before Android 13', 32],
  ['@capacitor/camera', 'WRITE_EXTERNAL_STORAGE', null], // saving to the gallery
  ['@capacitor/geolocation', 'ACCESS_COARSE_LOCATION', 'place search and the position of a new moment'],
  ['@capacitor/geolocation', 'ACCESS_FINE_LOCATION', 'place search and the position of a new moment'],
  ['@capacitor/local-notifications', 'POST_NOTIFICATIONS', 'the notification prompt, Android 13 and later'],
  // scheduled notifications; the app only asks for the notification permission
  ['@capacitor/local-notifications', 'RECEIVE_BOOT_COMPLETED', null],
  ['@capacitor/local-notifications', 'SCHEDULE_EXACT_ALARM', null],
  ['@capacitor/local-notifications', 'WAKE_LOCK', null],
];

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
/**
 * Cuts only a leading android.permission. prefix, so android.permission.CAMERA becomes CAMERA and
 * can be compared with the table. A permission from another namespace keeps its full name and
 * would need a row spelled the same way.
 */
const short = (name: string) => name.replace(/^android\.permission\./, '');

/**
 * DOMParser does not throw on malformed XML; it returns a document that holds a parsererror
 * element. This turns that element into an exception naming the file, because otherwise a broken
 * manifest would read as one without permissions. DOMParser itself comes from the jsdom
 * environment.
 */
function parseXml(path: string): Document {
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${path} is not well-formed: ${error.textContent}`);
  return doc;
}

/**
 * One uses-permission element. A permission without an upper limit has no maxSdk, and removed
 * marks an entry that takes the permission out of the merge instead of asking for it.
 */
interface Declared {
  name: string;
  maxSdk?: number;
  removed: boolean;
}

function usesPermissions(doc: Document): Declared[] {
  // Attributes are looked up by namespace URI, so the prefix a manifest picks for it does not
  // matter. An absent maxSdkVersion reads as null and leaves the field out, where Number(null)
  // would have turned it into a limit of 0.
  return [...doc.getElementsByTagName('uses-permission')].map((element) => {
    const max = element.getAttributeNS(ANDROID_NS, 'maxSdkVersion');
    return {
      name: short(element.getAttributeNS(ANDROID_NS, 'name') ?? ''),
      ...(max ? { maxSdk: Number(max) } : {}),
      removed: element.getAttributeNS(TOOLS_NS, 'node') === 'remove',
    };
  });
}

/** The plug-ins that the sync wired into the Gradle project, by npm package, with their Android folders. */
function syncedPlugins(): Map<string, string> {
  const settings = readFileSync(join(ANDROID, 'capacitor.settings.gradle'), 'utf8');
  const plugins = new Map<string, string>();
  // Each synced project has a projectDir line in this Gradle file, and the capture is the path
  // between its quotes, relative to the android folder.
  for (const [, dir] of settings.matchAll(/projectDir = new File\('([^']+)'\)/g)) {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(dir)?.[1];
    if (pkg) plugins.set(pkg, resolve(ANDROID, dir));
  }
  return plugins;
}

/**
 * Walks the tree recursively and returns full paths of the files that keep accepts. A folder that
 * does not exist counts as empty, because a plug-in need not have every source folder.
 */
function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

/** Every permission a plug-in names: in its own manifest and in its Java or Kotlin code. */
function permissionsNamedBy(androidDir: string): Set<string> {
  const named = new Set<string>();
  const manifest = join(androidDir, 'src', 'main', 'AndroidManifest.xml');
  // A library may come without a manifest in this place, in which case its code is still searched.
  if (existsSync(manifest)) for (const p of usesPermissions(parseXml(manifest))) named.add(p.name);
  for (const file of filesUnder(join(androidDir, 'src', 'main'), (f) => /\.(java|kt)$/.test(f))) {
    const code = readFileSync(file, 'utf8');
    // Both spellings lead to the same short name: Manifest.permission.CAMERA and the string
    // "android.permission.CAMERA" each add CAMERA. The set then folds them together with the
    // manifest's own entry.
    for (const [, name] of code.matchAll(/(?:Manifest\.permission\.|"android\.permission\.)([A-Z_]+)/g))
      named.add(name);
  }
  return named;
}

/** The manifest merger's result for permissions: the app's and every plug-in's, less what the app removes. */
function mergedPermissions(plugins: Map<string, string>): Map<string, Declared> {
  const app = usesPermissions(parseXml(join(MAIN, 'AndroidManifest.xml')));
  // The removals have to be known before the plug-ins are read, since they decide which plug-in
  // entries are let in at all.
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map<string, Declared>();
  for (const dir of plugins.values()) {
    const manifest = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    // When two plug-ins declare the same permission, the later one replaces the earlier one,
    // including its maxSdk.
    for (const p of usesPermissions(parseXml(manifest))) if (!removed.has(p.name)) merged.set(p.name, p);
  }
  // The app's own entries go in last, so its limit wins over a plug-in's. A plug-in that asks for
  // READ_EXTERNAL_STORAGE without a limit still ends up with the 32 that the app declares.
  for (const p of app) if (!p.removed) merged.set(p.name, p);
  return merged;
}

/**
 * Pictures are compared by content, so a template picture that was renamed or moved to another
 * density folder is still recognised.
 */
const digest = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/** Digests of the pictures in the CLI's Android template: its placeholder icons, splash and vectors. */
function templatePictures(): Set<string> {
  const tar = gunzipSync(
    readFileSync(join(ROOT, 'node_modules', '@capacitor', 'cli', 'assets', 'android-template.tar.gz')),
  );
  const found = new Set<string>();
  // A tar archive is a run of 512-byte header blocks, each followed by its file's data. The
  // condition makes sure a whole header is left before any field is read.
  for (let at = 0; at + 512 <= tar.length;) {
    // Reads one header field relative to the current entry. Fields have a fixed width, so
    // everything from the first NUL byte on is padding and is cut off.
    const field = (from: number, to: number) =>
      tar
        .subarray(at + from, at + to)
        .toString('latin1')
        .replace(/\0.*$/s, '');
    // Long paths are split in the ustar format: the leading folders stand in the prefix field at
    // 345 and the rest in the name field at 0. Both parts are needed for the folder test below to
    // see the full path.
    const name = field(345, 500) ? `${field(345, 500)}/${field(0, 100)}` : field(0, 100);
    // An archive ends with zeroed blocks, and such a block gives an empty name.
    if (!name) break;
    // The size is written in octal digits: 1750 means 1000 bytes. An empty field counts as 0.
    const size = parseInt(field(124, 136).trim() || '0', 8);
    // Qualified folders such as drawable-port-hdpi match as well, while XML under res/values does
    // not, since that is no picture.
    if (/\/res\/(mipmap|drawable)[^/]*\/[^/]+\.(png|xml)$/.test(name))
      found.add(digest(tar.subarray(at + 512, at + 512 + size)));
    // Data is padded to whole blocks. For 1000 bytes the step is 512 for the header plus 2 * 512
    // for the data, 1536 in all; without the rounding the next header would be read from the wrong
    // place.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return found;
}

/**
 * Tests are left out so that a plug-in which only a test imports does not pass for one that the
 * app uses.
 */
const appSources = () =>
  filesUnder(join(ROOT, 'src'), (f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');

describe('Android permissions', () => {
  // Read once while the tests are collected; the three tests below share the map and do not change
  // it.
  const plugins = syncedPlugins();

  it('declares exactly the permissions that a used plug-in needs, each with its limits', () => {
    const merged = mergedPermissions(plugins);
    const needed = new Map<string, number | undefined>();
    // A permission is needed as soon as one row gives it a use, whatever the others say: CAMERA
    // has null for the runtime but a use for the camera plug-in. If several used rows name the
    // same permission, the last one sets the limit.
    for (const [, permission, use, maxSdk] of permissions) if (use) needed.set(permission, maxSdk);
    expect([...merged.keys()].sort()).toEqual([...needed.keys()].sort());
    // The first comparison covers the names, this one the limits. The name is put into both
    // objects so that a failure tells which permission is off. A limit in the manifest that the
    // table lacks fails as well.
    for (const [name, maxSdk] of needed)
      expect({ name, maxSdk: merged.get(name)?.maxSdk }).toEqual({ name, maxSdk });
  });

  it('accounts for every permission that a synced plug-in names', () => {
    // Guards the next check: if the settings file stopped matching the pattern, the map would be
    // empty and there would be nothing to find unaccounted.
    expect(plugins.has('@capacitor/android')).toBe(true);
    // The lookup is by plug-in and permission together, so the CAMERA row of one plug-in does not
    // answer for another that starts to name CAMERA. A row with a null use is enough here, because
    // it records that the request was considered.
    const unaccounted = [...plugins].flatMap(([plugin, dir]) =>
      [...permissionsNamedBy(dir)]
        .filter((name) => !permissions.some(([p, permission]) => p === plugin && permission === name))
        .map((name) => `${plugin} ${name}`),
    );
    expect(unaccounted).toEqual([]);
  });

  it('gives a use only to plug-ins that are synced and that the app calls', () => {
    const sources = appSources();
    const rows = permissions.filter(([, , use]) => use).map(([plugin]) => plugin);
    // Plug-ins with several used rows, such as the camera, are checked once.
    for (const plugin of new Set(rows)) {
      expect(plugins.has(plugin), `${plugin} is synced`).toBe(true);
      // The runtime is exempt from the source search. The others must appear as a package name in
      // single quotes, which matches both static and dynamic imports.
      if (plugin !== '@capacitor/android')
        expect(sources.includes(`'${plugin}'`), `${plugin} is imported`).toBe(true);
    }
  });
});

describe('Android manifest', () => {
  const manifest = parseXml(join(MAIN, 'AndroidManifest.xml'));
  const application = manifest.getElementsByTagName('application')[0];
  const activity = manifest.getElementsByTagName('activity')[0];

  it('keeps the screen in portrait, both ways up, and resizes for the keyboard', () => {
    expect(activity.getAttributeNS(ANDROID_NS, 'screenOrientation')).toBe('sensorPortrait');
    expect(activity.getAttributeNS(ANDROID_NS, 'windowSoftInputMode')).toBe('adjustResize');
  });

  it('allows clear-text traffic only to the development backend on the loopback address', () => {
    // The attribute must be absent, not merely false, which leaves the decision about clear text
    // to the network security configuration alone.
    expect(application.getAttributeNS(ANDROID_NS, 'usesCleartextTraffic')).toBeNull();
    const ref = application.getAttributeNS(ANDROID_NS, 'networkSecurityConfig');
    expect(ref).toMatch(/^@xml\//);
    const config = parseXml(join(MAIN, 'res', 'xml', `${ref!.slice('@xml/'.length)}.xml`));

    const base = config.getElementsByTagName('base-config');
    expect(base).toHaveLength(1);
    expect(base[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A domain-config that leaves the attribute out is counted as clear text too, so each
    // exception has to be either listed below or closed explicitly.
    const clearHosts = [...config.getElementsByTagName('domain-config')]
      .filter((d) => d.getAttribute('cleartextTrafficPermitted') !== 'false')
      .flatMap((d) => [...d.getElementsByTagName('domain')])
      .map((d) => ({
        host: d.textContent?.trim(),
        subdomains: d.getAttribute('includeSubdomains') ?? 'false',
      }));
    expect(clearHosts.map((d) => d.host).sort()).toEqual(['127.0.0.1', 'localhost']);
    expect(clearHosts.every((d) => d.subdomains === 'false')).toBe(true);
    // Ties the exception list to the client: if the default backend moved to another host, the
    // app's requests to it over clear text would be blocked.
    expect(clearHosts.map((d) => d.host)).toContain(new URL(DEFAULT_API_BASE_URL).hostname);
  });

  it('keeps no picture of the CLI template: launcher icons and splash are our own drawings', () => {
    const res = join(MAIN, 'res');
    const ours = filesUnder(res, () => true);
    // Five densities with four names each make 20 files that have to exist.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_background',
        'ic_launcher_foreground',
      ])
        expect(ours, name).toContain(join(res, `mipmap-${density}`, `${name}.png`));
    const template = templatePictures();
    // An empty set would let the comparison below pass without having compared anything, for
    // instance if the archive's layout changed.
    expect(template.size).toBeGreaterThan(0);
    const copied = ours
      .filter((f) => template.has(digest(readFileSync(f))))
      .map((f) => f.slice(res.length + 1));
    expect(copied).toEqual([]);
  });
});
