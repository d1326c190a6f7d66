// The Android project each EAS profile would build, checked offline: the config plugins run into a
// throw-away project (prebuild) and the manifest, Gradle file and resources they leave are read.
// Permissions are checked as Android's manifest merger would combine them: the app's manifest
// over every autolinked library's, with the app's `tools:node="remove"` taking theirs away.
// Libraries fetched from Maven at build time (Firebase Messaging's) are not here to read.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';
import { readEasJson, resolveProfile, type Profile } from './easProfiles';
import { APP_DIR, prebuildAndroid, type Prebuilt } from './prebuildAndroid';

/** Every permission a release build may hold, each used by the app. */
const RELEASE_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/** A debug build (the development client) adds its dev tools' own. */
const DEBUG_PERMISSIONS = [...RELEASE_PERMISSIONS, 'android.permission.CHANGE_WIFI_MULTICAST_STATE', 'android.permission.SYSTEM_ALERT_WINDOW'];
const PACKAGE = 'app.moravi';
const SCHEME = 'moravi';
/** A versionCode no default gives, so the check sees the setting reach the build. */
const VERSION_CODE = '4242';
/**
 * An absolute path, since the config resolves a relative one against the throw-away project it was
 * copied into, where no such fixture exists, and would refuse it.
 */
const FIREBASE_FILE = join(APP_DIR, 'scripts/fixtures/google-services.json');
const PROFILES = ['production', 'preview', 'development'] as const;

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * A side is undefined when the library ships no manifest for it; `grants` then reads it as asking
 * for nothing.
 */
type Library = { name: string; main?: Manifest; debug?: Manifest };

const run = promisify(execFile);

/**
 * Gives undefined for a missing file instead of failing, as many libraries have no debug manifest.
 * The app's own main manifest is read without this helper, so its absence stops the check.
 */
async function readManifest(path: string): Promise<Manifest | undefined> {
  return existsSync(path) ? AndroidConfig.Manifest.readAndroidManifestAsync(path) : undefined;
}

/** The Android folders of the autolinked native modules, Expo's and React Native's. */
async function libraries(): Promise<Library[]> {
  const autolinking = join(APP_DIR, '../node_modules/.bin/expo-modules-autolinking');
  // The whole of stdout must arrive before it can be parsed, and Node kills a child whose output
  // passes `maxBuffer`; hence 16 MiB in place of the smaller default.
  const json = async (args: string[]) => JSON.parse((await run(autolinking, args, { cwd: APP_DIR, maxBuffer: 16 * 1024 * 1024 })).stdout);
  const [expo, community] = await Promise.all([
    json(['resolve', '--platform', 'android', '--json']) as Promise<{ modules: { packageName: string; projects: { sourceDir: string }[] }[] }>,
    json(['react-native-config', '--platform', 'android', '--json']) as Promise<{
      reactNativePath: string;
      dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
    }>,
  ]);
  // React Native's own manifest is added by hand from `reactNativePath`. A package found by both
  // resolvers is listed twice, which only repeats its name among a permission's sources.
  const dirs: [string, string][] = [
    ...expo.modules.flatMap((m) => m.projects.map((p): [string, string] => [m.packageName, p.sourceDir])),
    ...Object.entries(community.dependencies).flatMap(([name, d]): [string, string][] => (d.platforms.android ? [[name, d.platforms.android.sourceDir]] : [])),
    ['react-native', join(community.reactNativePath, 'ReactAndroid')],
  ];
  return Promise.all(
    dirs.map(async ([name, dir]) => ({
      name,
      main: await readManifest(join(dir, 'src/main/AndroidManifest.xml')),
      debug: await readManifest(join(dir, 'src/debug/AndroidManifest.xml')),
    })),
  );
}

type Grant = { name: string; removes: boolean };
/**
 * An entry marked for removal is still a `uses-permission` element, so it is kept here with a
 * flag; counting it as a plain request would turn each blocked permission into a held one.
 */
const grants = (manifest: Manifest | undefined): Grant[] =>
  (manifest?.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removes: (p.$ as Record<string, string>)['tools:node'] === 'remove',
  }));

/**
 * The permissions after merging, each with where it comes from. The app's debug manifest sits
 * above its main one, which sits above the libraries; a removal takes away only what lies below it.
 */
function mergedPermissions(layers: { from: string; manifest: Manifest | undefined }[][]): Map<string, string[]> {
  const held = new Map<string, string[]>();
  // Layers are given highest first and walked from the lowest up; the copy keeps `reverse` from
  // reordering the caller's array. Say a library asks for SYSTEM_ALERT_WINDOW, the main manifest
  // removes it and the debug one asks again: it is held from the library, deleted, then held from
  // "the app (debug)" alone.
  for (const layer of [...layers].reverse()) {
    // A layer's removals are applied before its requests are added, so they reach only what lower
    // layers left in `held`, never a request in the same layer. In the lowest layer they change
    // nothing, as the map is still empty.
    const removed = layer.flatMap(({ manifest }) => grants(manifest).filter((g) => g.removes).map((g) => g.name));
    for (const name of removed) held.delete(name);
    for (const { from, manifest } of layer) {
      for (const g of grants(manifest)) if (!g.removes) held.set(g.name, [...(held.get(g.name) ?? []), from]);
    }
  }
  return held;
}

function comparePermissions(label: string, held: Map<string, string[]>, expected: string[]): string[] {
  // Checked in both directions: a new library's permission shows up as extra, with the sources
  // that brought it in, and one that got lost shows up as missing.
  const extra = [...held.keys()].filter((p) => !expected.includes(p)).sort();
  const missing = expected.filter((p) => !held.has(p));
  return [
    ...extra.map((p) => `${label}: unexpected ${p} (from ${held.get(p)?.join(', ')})`),
    ...missing.map((p) => `${label}: ${p} is missing`),
  ];
}

function filesUnder(dir: string, name: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name), name) : e.name === name ? [join(dir, e.name)] : []));
}

/**
 * Collects failures instead of throwing at the first, so one run reports every mismatch. A file
 * that cannot be read, or a manifest without its main application or activity, still throws and
 * ends the run.
 */
async function checkProfile(name: (typeof PROFILES)[number], profile: Profile, built: Prebuilt, libs: Library[]): Promise<string[]> {
  const failures: string[] = [];
  const fail = (text: string) => failures.push(text);
  const app = join(built.android, 'app');
  const main = await AndroidConfig.Manifest.readAndroidManifestAsync(join(app, 'src/main/AndroidManifest.xml'));
  const debug = await readManifest(join(app, 'src/debug/AndroidManifest.xml'));
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  const version = (JSON.parse(readFileSync(join(APP_DIR, 'package.json'), 'utf8')) as { version: string }).version;

  if (!gradle.includes(`applicationId '${PACKAGE}'`)) fail(`applicationId is not ${PACKAGE}`);
  // With the `m` flag the anchors hold for a single line, so 4242 must be the whole value:
  // `versionCode 42420` does not match.
  if (!new RegExp(`^\\s*versionCode ${VERSION_CODE}$`, 'm').test(gradle)) fail(`versionCode is not the ANDROID_VERSION_CODE setting (${VERSION_CODE})`);
  if (!gradle.includes(`versionName "${version}"`)) fail(`versionName is not package.json's version (${version})`);

  const libraryLayer = (which: 'main' | 'debug') => libs.map((l) => ({ from: l.name, manifest: l[which] }));
  // Libraries' debug manifests are left out here, since a release build does not merge them.
  const release = mergedPermissions([[{ from: 'the app', manifest: main }], libraryLayer('main')]);
  failures.push(...comparePermissions('release permissions', release, RELEASE_PERMISSIONS));

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(main);
  const attributes = application.$ as Record<string, string | undefined>;
  // An absent attribute fails too: the refusal has to be written out, not left to the platform's
  // default.
  if (attributes['android:usesCleartextTraffic'] !== 'false') fail('the release manifest does not refuse cleartext HTTP (android:usesCleartextTraffic="false")');
  if (attributes['android:networkSecurityConfig']) fail('a network security config may allow cleartext HTTP');

  if (profile.developmentClient) {
    // Debug is the top layer, so it can bring back what the main manifest removes from the
    // libraries. The libraries' main and debug manifests share the lowest layer.
    const debugHeld = mergedPermissions([[{ from: 'the app (debug)', manifest: debug }], [{ from: 'the app', manifest: main }], [...libraryLayer('main'), ...libraryLayer('debug')]]);
    failures.push(...comparePermissions('debug permissions', debugHeld, DEBUG_PERMISSIONS));
    const debugApp = debug?.manifest.application?.[0]?.$ as Record<string, string> | undefined;
    if (debugApp?.['android:usesCleartextTraffic'] !== 'true') fail('the development client cannot reach a dev stack over plain HTTP');
  } else {
    // Only values written in eas.json, inherited ones included, are seen here. A key such as
    // EXPO_PUBLIC_API_BASE_URL is tested by its ending; other keys are passed over.
    for (const [key, value] of Object.entries(profile.env ?? {})) {
      if (/_URL$/.test(key) && !value.startsWith('https://')) fail(`${key} is not an https:// address: ${value}`);
    }
    if (!profile.channel) fail('the profile names no update channel');
  }

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(main);
  // Action, both categories and scheme must sit in one filter, because Android matches a link
  // against each filter as a whole; the same parts spread over two would not open it.
  const opensScheme = (activity['intent-filter'] ?? []).some(
    (f) =>
      f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((c) => f.category?.some((x) => x.$['android:name'] === c)) &&
      f.data?.some((d) => d.$['android:scheme'] === SCHEME),
  );
  if (!opensScheme) fail(`no intent filter opens ${SCHEME}:// links`);

  const metaData = new Map((application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource'] ?? m.$['android:value']]));
  const icon = metaData.get('com.google.firebase.messaging.default_notification_icon');
  const res = join(app, 'src/main/res');
  // The files are counted only once the reference is right, so a wrong name gives one failure, not
  // two. The count covers all of `res`, one file per density folder.
  if (icon !== '@drawable/notification_icon') fail(`pushes have no notification icon (${icon ?? 'none'})`);
  else if (filesUnder(res, 'notification_icon.png').length < 5) fail('the notification icon is missing at some density');
  if (metaData.get('com.google.firebase.messaging.default_notification_color') !== '@color/notification_icon_color') fail('pushes have no notification colour');

  const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  // The space after the name means the layer's tag must carry attributes, such as its drawable; an
  // empty `<monochrome>` would not count.
  for (const layer of ['background', 'foreground', 'monochrome']) if (!adaptive.includes(`<${layer} `)) fail(`the adaptive icon has no ${layer}`);

  if (!existsSync(join(app, 'google-services.json')) || !gradle.includes("apply plugin: 'com.google.gms.google-services'")) {
    fail('GOOGLE_SERVICES_JSON does not reach the build, so push cannot');
  }
  // The profile's name goes in front because the results of all profiles end up in one list.
  return failures.map((f) => `${name}: ${f}`);
}

async function main(): Promise<void> {
  const started = Date.now();
  const eas = readEasJson(APP_DIR);
  // Left as a promise on purpose: the lookup runs once, alongside the prebuilds, and each profile
  // awaits the same result.
  const libs = libraries();
  const results = await Promise.all(
    PROFILES.map(async (name) => {
      const profile = resolveProfile(eas, name);
      // The check's own two settings come after the profile's, so they win over any value eas.json
      // gives for them.
      const built = await prebuildAndroid({ ...profile.env, ANDROID_VERSION_CODE: VERSION_CODE, GOOGLE_SERVICES_JSON: FIREBASE_FILE });
      try {
        // The `await` matters: returning the bare promise would run `finally` at once and delete
        // the project while its files were still being read.
        return await checkProfile(name, profile, built, await libs);
      } finally {
        built.dispose();
      }
    }),
  );
  const failures = results.flat();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`The Android manifest check failed (${seconds} s):\n${failures.map((f) => `  ✗ ${f}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`Android manifests of ${PROFILES.join(', ')}: package, versionCode, permissions, cleartext, scheme, notification icon, push file as expected (${seconds} s).`);
}

// Reached when the check itself could not finish, for example on a failed prebuild; the exit code
// is 1, as for a failed check.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
