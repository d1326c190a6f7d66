// The ops CLI, run from one file built from its TypeScript sources when they changed since the
// last build, so that a command starts without compiling the server first. Plain JavaScript:
// node runs it as it is.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ENTRY = join(ROOT, 'server/src/devstack/ops.ts');
const OUT_DIR = join(ROOT, 'server/.build/ops');
const OUT = join(OUT_DIR, 'ops.mjs');
const SOURCES = ['server/src', 'domain/src'].map((dir) => join(ROOT, dir));

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

const builtAt = (() => {
  try {
    return statSync(OUT).mtimeMs;
  } catch {
    return 0;
  }
})();

if (SOURCES.some((dir) => newest(dir) > builtAt)) {
  const built = await build({
    entryPoints: [ENTRY],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    // What only some commands need (the server's own adapters, their packages) loads when one runs.
    splitting: true,
    outdir: OUT_DIR,
    outExtension: { '.js': '.mjs' },
    write: false,
    logLevel: 'error',
    plugins: [
      {
        name: 'as-run-from-source',
        setup(b) {
          // Packages stay where npm put them; the workspace's own TypeScript is built in.
          b.onResolve({ filter: /^[^./]/ }, (args) => (args.path.startsWith('@moravi/') ? undefined : { path: args.path, external: true }));
          // Each module keeps its own address, as paths next to it are reckoned from it.
          b.onLoad({ filter: /\.ts$/ }, (args) => ({
            contents: readFileSync(args.path, 'utf8').replaceAll('import.meta.url', JSON.stringify(pathToFileURL(args.path).href)),
            loader: 'ts',
          }));
        },
      },
    ],
  });
  // Each file written beside and renamed over, the entry last, so a command started meanwhile finds whole files.
  mkdirSync(OUT_DIR, { recursive: true });
  const files = [...built.outputFiles].sort((a, b) => Number(a.path === OUT) - Number(b.path === OUT));
  for (const file of files) {
    const next = `${file.path}.${process.pid}`;
    writeFileSync(next, file.contents);
    renameSync(next, file.path);
  }
  // Files of earlier builds go once no command started before this one can still be loading them.
  const kept = new Set(built.outputFiles.map((f) => f.path));
  for (const name of readdirSync(OUT_DIR)) {
    const path = join(OUT_DIR, name);
    if (!kept.has(path) && statSync(path).mtimeMs < Date.now() - 3_600_000) rmSync(path, { force: true });
  }
}

await import(pathToFileURL(OUT).href);
