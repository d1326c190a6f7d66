import { z } from 'zod';

// Defaults are those of the embedded stack, so `make start` needs no settings.
const schema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8787),
  HOST: z.string().default('0.0.0.0'),
  DATA_DIR: z.string().default('.data'),
  /** Embedded store (SQLite) or Cloud Firestore. */
  STORE: z.enum(['sqlite', 'firestore']).default('sqlite'),
  FIREBASE_PROJECT_ID: z.string().default('demo-moravi'),
  /** Dev mode opens /dev/* (outbox, clock) and the sandbox gateway; never in production. */
  DEV_MODE: z.enum(['true', 'false']).default('true').transform((v) => v === 'true'),
  IDENTITY_DOMAIN: z.string().default('phone.moravi.app'),
});

export type Config = z.infer<typeof schema>;

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const parsed = schema.safeParse(env);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`Bad setting ${String(issue?.path[0])}: ${issue?.message}`);
  }
  return parsed.data;
}
