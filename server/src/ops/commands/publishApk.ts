import { resolve } from 'node:path';
import type { OpsCommand } from '../command';
import { publishApk } from '../../services/apkRelease';

const USAGE = 'publish-apk <file> <version> — offer an APK on /download (its size and SHA-256 are worked out here)';

export const commands: OpsCommand[] = [
  {
    name: 'publish-apk',
    usage: USAGE,
    // A relative path is taken from where the operator typed the command (npm runs scripts from the root).
    async run(args, deps) {
      const [file, version, ...rest] = args;
      if (!file || !version || rest.length > 0) throw new Error(`Usage: ${USAGE}`);
      const release = await publishApk(deps.releases, resolve(process.env.INIT_CWD ?? process.cwd(), file), version, deps.clock.now());
      return [
        `Published Moravi ${release.version} at ${deps.config.PUBLIC_BASE_URL}/download`,
        `  ${release.file}: ${release.size} bytes, SHA-256 ${release.sha256}`,
      ].join('\n');
    },
  },
];
