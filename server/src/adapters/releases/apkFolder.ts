import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import yauzl from 'yauzl';
import { z } from 'zod';
import type { ApkInspection, ApkRelease, ApkReleases, ReleaseState } from '../../ports/apkReleases';

// A folder on the server's disk: the APKs under names made from their versions, and release.json
// naming the one offered. A new APK is written and made durable before the record is replaced in
// one rename, so a reader sees the old release or the new one; a download under way keeps its
// file, since the APK before the new one stays.

const RECORD = 'release.json';
/** Held by the publish under way: its process and machine, and when it began. */
const LOCK = '.publish.lock';
/** A lock older than this belongs to a publish that died where its process cannot be looked for. */
const LOCK_STALE_MS = 15 * 60_000;
const lockSchema = z.object({ pid: z.number().int().positive(), host: z.string(), at: z.number() });
const APK_NAME = /^moravi-\d{1,6}(?:\.\d{1,6}){0,3}\.apk$/;

const recordSchema = z.strictObject({
  version: z.string().regex(/^\d{1,6}(?:\.\d{1,6}){0,3}$/),
  file: z.string().regex(APK_NAME),
  size: z.number().int().positive(),
  sha256: z.string().regex(/^[0-9a-f]{64}$/),
  publishedAt: z.number().int().nonnegative(),
});

const temporary = (dir: string, name: string) => join(dir, `.${name}.${randomBytes(6).toString('hex')}`);

/** The entry names of a zip file; null when the file is not one. */
function zipEntries(path: string): Promise<string[] | null> {
  return new Promise((resolve) => {
    yauzl.open(path, { lazyEntries: true, autoClose: true }, (err, zip) => {
      if (err || !zip) return resolve(null);
      const names: string[] = [];
      zip.on('entry', (entry: yauzl.Entry) => {
        names.push(entry.fileName);
        zip.readEntry();
      });
      zip.on('end', () => resolve(names));
      zip.on('error', () => resolve(null));
      zip.readEntry();
    });
  });
}

/** Streams `source` through SHA-256, into `target` when one is given. */
async function digest(source: string, target?: string): Promise<{ size: number; sha256: string }> {
  const hash = createHash('sha256');
  let size = 0;
  async function* tap(chunks: AsyncIterable<Buffer>) {
    for await (const chunk of chunks) {
      hash.update(chunk);
      size += chunk.length;
      yield chunk;
    }
  }
  if (target) await pipeline(createReadStream(source), tap, createWriteStream(target, { flags: 'wx' }));
  else await pipeline(createReadStream(source), tap, async (chunks: AsyncIterable<Buffer>) => { for await (const _ of chunks); });
  return { size, sha256: hash.digest('hex') };
}

async function syncFile(path: string): Promise<void> {
  const handle = await open(path, 'r+');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Whether the process that wrote a lock is gone, so that its publish can no longer finish. */
function lockIsStale(text: string, now: number): boolean {
  let lock: z.infer<typeof lockSchema>;
  try {
    lock = lockSchema.parse(JSON.parse(text));
  } catch {
    // Being written this instant, or left half-written by a publish that died: its age decides below.
    return false;
  }
  if (now - lock.at > LOCK_STALE_MS) return true;
  if (lock.host !== hostname()) return false;
  try {
    process.kill(lock.pid, 0);
    return false;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

/** Takes the folder's publish lock: true when taken, false while another publish holds it. A dead publish's lock is taken over. */
async function takeLock(path: string): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const handle = await open(path, 'wx');
      try {
        await handle.writeFile(JSON.stringify({ pid: process.pid, host: hostname(), at: Date.now() }));
      } finally {
        await handle.close();
      }
      return true;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
    const text = await readFile(path, 'utf8').catch(() => '');
    const age = Date.now() - ((await stat(path).catch(() => null))?.mtimeMs ?? Date.now());
    if (!lockIsStale(text, Date.now()) && !(text === '' && age > LOCK_STALE_MS)) return false;
    await rm(path, { force: true });
  }
  return false;
}

export function apkFolder(folder: string): ApkReleases {
  return {
    folder,

    async latest(): Promise<ReleaseState> {
      let text: string;
      try {
        text = await readFile(join(folder, RECORD), 'utf8');
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'none' };
        return { kind: 'unreadable', reason: String(err) };
      }
      let parsed: ReturnType<typeof recordSchema.safeParse>;
      try {
        parsed = recordSchema.safeParse(JSON.parse(text));
      } catch (err) {
        return { kind: 'unreadable', reason: `${RECORD} is not JSON: ${String(err)}` };
      }
      if (!parsed.success) {
        return { kind: 'unreadable', reason: `${RECORD}: ${parsed.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; ')}` };
      }
      const file = await stat(join(folder, parsed.data.file)).catch(() => null);
      if (!file?.isFile()) return { kind: 'unreadable', reason: `${RECORD} names ${parsed.data.file}, which is not in ${folder}` };
      return { kind: 'published', release: parsed.data };
    },

    async inspect(source): Promise<ApkInspection> {
      const info = await stat(source).catch(() => null);
      if (!info?.isFile()) return { kind: 'missing' };
      if (info.size === 0) return { kind: 'empty' };
      const names = await zipEntries(source);
      if (!names) return { kind: 'not-zip' };
      if (names.includes('BundleConfig.pb')) return { kind: 'bundle' };
      if (!names.includes('AndroidManifest.xml')) return { kind: 'no-manifest' };
      return { kind: 'apk', ...(await digest(source)) };
    },

    async offer(source, release: ApkRelease, keep) {
      if (!APK_NAME.test(release.file)) throw new Error(`Not an APK name of the releases: ${release.file}`);
      await mkdir(folder, { recursive: true });
      const copy = temporary(folder, release.file);
      try {
        if ((await digest(source, copy)).sha256 !== release.sha256) return 'changed';
        await syncFile(copy);
        await rename(copy, join(folder, release.file));
        const record = temporary(folder, RECORD);
        try {
          const handle = await open(record, 'wx');
          try {
            await handle.writeFile(`${JSON.stringify(release, null, 2)}\n`);
            await handle.sync();
          } finally {
            await handle.close();
          }
          await rename(record, join(folder, RECORD));
        } finally {
          await rm(record, { force: true });
        }
      } finally {
        await rm(copy, { force: true });
      }
      const kept = new Set([release.file, ...keep]);
      for (const name of await readdir(folder)) {
        if (APK_NAME.test(name) && !kept.has(name)) await rm(join(folder, name), { force: true });
      }
      return 'offered';
    },

    async exclusive(work) {
      await mkdir(folder, { recursive: true });
      const lock = join(folder, LOCK);
      if (!(await takeLock(lock))) return 'busy';
      try {
        return await work();
      } finally {
        await rm(lock, { force: true });
      }
    },
  };
}
