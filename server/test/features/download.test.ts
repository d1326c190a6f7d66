/*
 * Publishes Android APKs with the publish-apk command and checks what the download page and file
 * route then offer. Both sides work on one releases folder through the same deps, so a publish
 * shows up without restarting the app. In that folder release.json names the current file and its
 * checksum, and the APKs lie beside it under versioned names. Tests compare the page, the served
 * bytes and the exact folder listing, so a leftover lock or half-finished copy would fail them
 * too. The last test calls the publishing service directly with a hand-written releases object.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { apkFolder } from '../../src/adapters/releases/apkFolder';
import { buildApp } from '../../src/app';
import type { Deps } from '../../src/deps';
import type { ApkReleases } from '../../src/ports/apkReleases';
import { publishApk } from '../../src/services/apkRelease';
import { makeTestDeps } from '../support/testDeps';
import { runOps } from '../support/runOps';

const FIXTURES = join(__dirname, '../fixtures');
const APK = join(FIXTURES, 'tiny.apk');
/**
 * Expected sizes and checksums are computed from these bytes, not written out in the tests.
 */
const APK_BYTES = readFileSync(APK);
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Set by start and closed after each test. It holds one app only, so a test that called start
 * twice would leave the first one open.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  // The last test of the file starts no app, so there may be nothing to close.
  await app?.close();
  app = undefined;
});

async function start(): Promise<{ deps: Deps; app: FastifyInstance; releases: string; work: string }> {
  // A fresh directory for each call keeps published versions from leaking between tests. The
  // releases folder inside it is only named here; tests that write to it before any publish create
  // it themselves.
  const work = mkdtempSync(join(tmpdir(), 'moravi-download-'));
  const releases = join(work, 'releases');
  const deps = makeTestDeps({ releases: apkFolder(releases) });
  app = await buildApp(deps);
  return { deps, app, releases, work };
}

/** Another APK: the fixture with a zip comment (the archive's last field, after its length). */
function otherApk(work: string, tag: string): string {
  const path = join(work, `${tag}.apk`);
  const comment = Buffer.from(tag);
  // A zip without a comment ends in a two-byte comment length of zero. Those two bytes are cut off
  // and replaced by the new length, low byte first, and the comment. The tag 'cc' gives 2, 0,
  // 'cc', a file two bytes longer than the fixture with another checksum and the same contents.
  // This relies on the fixture having no comment of its own.
  const length = Buffer.alloc(2);
  length.writeUInt16LE(comment.length);
  writeFileSync(path, Buffer.concat([APK_BYTES.subarray(0, APK_BYTES.length - 2), length, comment]));
  return path;
}

describe('the download page', () => {
  it('says plainly that no APK is published, and serves none', async () => {
    const { app } = await start();
    const page = await app.inject({ method: 'GET', url: '/download' });
    // The page itself answers 200 when there is nothing to offer; only the file answers 404.
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('No Android app has been published here yet.');
    const apk = await app.inject({ method: 'GET', url: '/download/moravi.apk' });
    expect(apk.statusCode).toBe(404);
    expect(apk.body).toBe('No Android app has been published yet.');
  });

  it('shows a published APK’s version, size and checksum, and serves it whole and in ranges', async () => {
    const { app, deps } = await start();
    // The command prints the same checksum the page shows, so the two can be compared after a
    // publish.
    const printed = await runOps(deps, 'publish-apk', APK, '1.2.0');
    expect(printed).toContain(sha256(APK_BYTES));

    const page = await app.inject({ method: 'GET', url: '/download' });
    expect(page.body).toContain('<dd>1.2.0</dd>');
    expect(page.body).toContain(`(${APK_BYTES.length} bytes)`);
    expect(page.body).toContain(sha256(APK_BYTES));
    // The link carries no version and stays the same from release to release; the version appears
    // only in the file name given to the browser.
    expect(page.body).toContain('href="/download/moravi.apk"');

    const apk = await app.inject({ method: 'GET', url: '/download/moravi.apk' });
    expect(apk.statusCode).toBe(200);
    // Android recognises a download as an installable package by this type.
    expect(apk.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(apk.headers['content-disposition']).toBe('attachment; filename="moravi-1.2.0.apk"');
    expect(apk.rawPayload.equals(APK_BYTES)).toBe(true);

    // A download broken off on a phone's network resumes.
    const rest = await app.inject({ method: 'GET', url: '/download/moravi.apk', headers: { range: 'bytes=100-' } });
    // bytes=100- asks for everything from offset 100 to the end, so the answer is partial content
    // that must equal the file without its first 100 bytes.
    expect(rest.statusCode).toBe(206);
    expect(rest.rawPayload.equals(APK_BYTES.subarray(100))).toBe(true);
  });

  it('offers the newest APK, keeps the one before it for downloads under way, and removes older ones', async () => {
    const { app, deps, releases, work } = await start();
    await runOps(deps, 'publish-apk', APK, '1.0.0');
    await runOps(deps, 'publish-apk', otherApk(work, 'b'), '1.1.0');
    const newest = otherApk(work, 'cc');
    await runOps(deps, 'publish-apk', newest, '1.2.0');

    // After the third publish 1.0.0 is gone and 1.1.0 remains for downloads already running. The
    // exact listing also shows that no lock or temporary file stays behind.
    expect(readdirSync(releases).sort()).toEqual(['moravi-1.1.0.apk', 'moravi-1.2.0.apk', 'release.json']);
    const page = await app.inject({ method: 'GET', url: '/download' });
    expect(page.body).toContain('<dd>1.2.0</dd>');
    expect(page.body).toContain(sha256(readFileSync(newest)));
    const apk = await app.inject({ method: 'GET', url: '/download/moravi.apk' });
    expect(apk.rawPayload.equals(readFileSync(newest))).toBe(true);
  });

  it('takes the same file again under its version, and refuses another file under it', async () => {
    const { deps, releases, work } = await start();
    await runOps(deps, 'publish-apk', APK, '1.0.0');
    // Kept as text, so the comparison below notices any rewrite of the record, even one that
    // parses to the same values.
    const record = readFileSync(join(releases, 'release.json'), 'utf8');
    await expect(runOps(deps, 'publish-apk', APK, '1.0.0')).resolves.toContain('1.0.0');
    // The version is part of the stored file name, so accepting other bytes under it would replace
    // an APK that is already being offered.
    await expect(runOps(deps, 'publish-apk', otherApk(work, 'b'), '1.0.0')).rejects.toThrow(
      'Version 1.0.0 is published already with another file; give the new APK a higher version.',
    );
    expect(readFileSync(join(releases, 'release.json'), 'utf8')).toBe(record);
    expect(readdirSync(releases).sort()).toEqual(['moravi-1.0.0.apk', 'release.json']);
  });

  // The sources are functions because the work folder exists only once the test has started. A
  // version ends up in a file name, which is why one with slashes and dots must be refused before
  // any path is built from it.
  it.each([
    ['a file that is not there', () => '/nowhere/app.apk', '1.0.0', 'Cannot publish /nowhere/app.apk: there is no such file.'],
    ['an empty file', (work: string) => write(work, 'empty.apk', ''), '1.0.0', 'the file is empty.'],
    ['a file that is no zip', (work: string) => write(work, 'notes.apk', 'hello'), '1.0.0', 'it is not an APK (not a zip archive).'],
    ['an app bundle', () => join(FIXTURES, 'tiny.aab'), '1.0.0', 'it is an app bundle (.aab), which phones cannot install'],
    ['a version with letters', () => APK, '1.2.x', '"1.2.x" is not a version'],
    ['a version that is a path', () => APK, '../../1', '"../../1" is not a version'],
  ])('refuses %s and changes nothing', async (_case, source, version, message) => {
    const { deps, releases, work } = await start();
    // Something valid is published first, so that "changes nothing" has a record and a file to be
    // checked against. 0.9.0 is lower than the versions tried, so their order cannot be the reason
    // for the refusal.
    await runOps(deps, 'publish-apk', APK, '0.9.0');
    const before = readFileSync(join(releases, 'release.json'), 'utf8');
    await expect(runOps(deps, 'publish-apk', source(work), version)).rejects.toThrow(message);
    expect(readFileSync(join(releases, 'release.json'), 'utf8')).toBe(before);
    expect(readdirSync(releases).sort()).toEqual(['moravi-0.9.0.apk', 'release.json']);
  });

  // Each text stands in for release.json while a real APK lies in the folder as moravi-1.0.0.apk.
  // The record with missing fields even names that file, so its presence alone must not be enough
  // to serve it.
  it.each([
    ['not JSON', '{"version": '],
    ['a field missing', JSON.stringify({ version: '1.0.0', file: 'moravi-1.0.0.apk', size: 10 })],
    ['a file name that leaves the folder', JSON.stringify({ version: '1.0.0', file: '../../../etc/passwd', size: 10, sha256: 'a'.repeat(64), publishedAt: 0 })],
    ['an APK that is not in the folder', JSON.stringify({ version: '1.1.0', file: 'moravi-1.1.0.apk', size: 10, sha256: 'a'.repeat(64), publishedAt: 0 })],
  ])('a stored record with %s: the page says the app cannot be offered, and no file is served', async (_case, text) => {
    const { app, releases } = await start();
    mkdirSync(releases, { recursive: true });
    copyFileSync(APK, join(releases, 'moravi-1.0.0.apk'));
    writeFileSync(join(releases, 'release.json'), text);
    const page = await app.inject({ method: 'GET', url: '/download' });
    // A broken record must not turn into a server error: the page still answers 200 and explains
    // itself.
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('The Android app cannot be offered right now.');
    expect((await app.inject({ method: 'GET', url: '/download/moravi.apk' })).statusCode).toBe(404);
  });

  it('lets one of several publishes at once through and refuses the others, so the page keeps a file it can serve', async () => {
    const { app, deps, releases, work } = await start();
    await runOps(deps, 'publish-apk', APK, '1.0.0');
    const candidates = [otherApk(work, 'a'), otherApk(work, 'bb'), otherApk(work, 'ccc')];
    // The first candidate goes out as 1.1.0 and the other two share 1.2.0, so the race covers
    // different versions as well as two files under one version. allSettled waits for all three,
    // where Promise.all would stop at the first refusal.
    const outcomes = await Promise.allSettled(candidates.map((file, i) => runOps(deps, 'publish-apk', file, i === 0 ? '1.1.0' : '1.2.0')));
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
    for (const o of outcomes.filter((o) => o.status === 'rejected')) {
      expect((o.reason as Error).message).toBe('Another APK is being published right now; publish again once it has finished.');
    }
    const page = await app.inject({ method: 'GET', url: '/download' });
    expect(page.body).not.toContain('cannot be offered');
    // Which publish wins is not fixed, so the expected file and checksum are read from the record.
    const record = JSON.parse(readFileSync(join(releases, 'release.json'), 'utf8')) as { file: string; sha256: string };
    expect(sha256((await app.inject({ method: 'GET', url: '/download/moravi.apk' })).rawPayload)).toBe(record.sha256);
    // Only the earlier release, the winner and the record may remain; the refused publishes leave
    // neither their copies nor a lock.
    expect(readdirSync(releases).sort()).toEqual(['moravi-1.0.0.apk', record.file, 'release.json'].sort());
    // Once they are done the next publish goes through.
    await expect(runOps(deps, 'publish-apk', otherApk(work, 'dddd'), '1.3.0')).resolves.toContain('1.3.0');
  });

  it('takes over the lock of a publish whose process is gone', async () => {
    const { deps, releases } = await start();
    mkdirSync(releases, { recursive: true });
    // spawnSync returns only after the child has ended, so this is the id of a process that no
    // longer runs.
    const gone = spawnSync(process.execPath, ['-e', '']).pid!;
    // A process id means something only on its own machine, so the lock names this host. Its time
    // is the present, which means the lock is taken over because the process is gone and not
    // because the lock is old.
    writeFileSync(join(releases, '.publish.lock'), JSON.stringify({ pid: gone, host: hostname(), at: Date.now() }));
    await expect(runOps(deps, 'publish-apk', APK, '1.0.0')).resolves.toContain('1.0.0');
    expect(readdirSync(releases).sort()).toEqual(['moravi-1.0.0.apk', 'release.json']);
  });

  it('serves only the fixed name: no path of the request reaches the releases folder', async () => {
    const { app, deps } = await start();
    await runOps(deps, 'publish-apk', APK, '1.0.0');
    // Two of these addresses hide the dots or the slash behind percent-encoding, in case the route
    // decodes them after matching. The check is on the content and not on the status: neither the
    // APK nor the record may come back.
    for (const url of ['/download/moravi-1.0.0.apk', '/download/release.json', '/download/..%2frelease.json', '/download/%2e%2e/releases/release.json']) {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.rawPayload.equals(APK_BYTES), url).toBe(false);
      expect(answer.body, url).not.toContain('sha256');
    }
  });
});

// The file cannot be made to change at the right moment on a real disk, so this object reports it:
// inspect accepts the APK and offer then answers 'changed'. exclusive runs the work directly, as
// no other publish competes here.
it('refuses a file that changed between its checksum and its copy, and offers nothing', async () => {
  const releases: ApkReleases = {
    folder: '/unused',
    latest: async () => ({ kind: 'none' }),
    inspect: async () => ({ kind: 'apk', size: 10, sha256: 'a'.repeat(64) }),
    offer: async () => 'changed',
    exclusive: (work) => work(),
  };
  await expect(publishApk(releases, '/in/app.apk', '1.0.0', 0)).rejects.toThrow('/in/app.apk changed while it was being published; publish it again.');
});

/**
 * Returns the path, so a table row can create a file and name it as the source in one expression.
 */
function write(dir: string, name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}
