// The build profiles of eas.json as EAS reads them: a profile with what it extends folded in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Profile = {
  extends?: string;
  developmentClient?: boolean;
  channel?: string;
  environment?: string;
  env?: Record<string, string>;
  android?: { buildType?: string };
};

export type EasJson = { build: Record<string, Profile> };

export function readEasJson(appDir: string): EasJson {
  return JSON.parse(readFileSync(join(appDir, 'eas.json'), 'utf8')) as EasJson;
}

/** `env` and `android` are merged key by key, the rest replaced, as EAS does. */
export function resolveProfile(eas: EasJson, name: string, seen: string[] = []): Profile {
  const own = eas.build[name];
  if (!own) throw new Error(`eas.json has no build profile "${name}"`);
  if (seen.includes(name)) throw new Error(`eas.json: profile "${name}" extends itself`);
  if (!own.extends) return own;
  const base = resolveProfile(eas, own.extends, [...seen, name]);
  return { ...base, ...own, env: { ...base.env, ...own.env }, android: { ...base.android, ...own.android } };
}
