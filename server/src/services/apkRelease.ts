import type { ApkRelease, ApkReleases } from '../ports/apkReleases';
import { Refusal } from './refusal';

/** Dotted whole numbers, as the app's minimum-version check compares them. */
const VERSION = /^\d{1,6}(?:\.\d{1,6}){0,3}$/;

const NOT_INSTALLABLE = {
  missing: 'there is no such file',
  empty: 'the file is empty',
  'not-zip': 'it is not an APK (not a zip archive)',
  bundle: 'it is an app bundle (.aab), which phones cannot install: build the preview profile for an APK',
  'no-manifest': 'it is not an APK (it holds no AndroidManifest.xml)',
} as const;

/**
 * Offers `source` as the APK of `version` on the download page. A version once published names
 * that file for good: the same file again changes nothing, another file under it is refused.
 */
export async function publishApk(releases: ApkReleases, source: string, version: string, now: number): Promise<ApkRelease> {
  if (!VERSION.test(version)) throw new Refusal('invalid', `"${version}" is not a version: dotted whole numbers, such as 1.2.0.`);
  const apk = await releases.inspect(source);
  if (apk.kind !== 'apk') throw new Refusal('invalid', `Cannot publish ${source}: ${NOT_INSTALLABLE[apk.kind]}.`);
  // Two publishes at once would each remove the other's APK, or put two files under one version.
  const published = await releases.exclusive(() => offerRelease(releases, source, version, apk, now));
  if (published === 'busy') throw new Refusal('conflict', 'Another APK is being published right now; publish again once it has finished.');
  return published;
}

async function offerRelease(releases: ApkReleases, source: string, version: string, apk: { size: number; sha256: string }, now: number): Promise<ApkRelease> {
  const current = await releases.latest();
  if (current.kind === 'published' && current.release.version === version) {
    if (current.release.sha256 === apk.sha256) return current.release;
    throw new Refusal('conflict', `Version ${version} is published already with another file; give the new APK a higher version.`);
  }
  const release: ApkRelease = { version, file: `moravi-${version}.apk`, size: apk.size, sha256: apk.sha256, publishedAt: now };
  // The APK before stays for downloads that started on it.
  const keep = current.kind === 'published' ? [current.release.file] : [];
  if ((await releases.offer(source, release, keep)) === 'changed') {
    throw new Refusal('conflict', `${source} changed while it was being published; publish it again.`);
  }
  return release;
}
