import { userInfo } from 'node:os';

/** Who runs an ops command, for its audit record: OPS_OPERATOR, else the login of the machine. */
export function operatorName(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.OPS_OPERATOR?.trim();
  if (named) return named.slice(0, 80);
  try {
    return userInfo().username;
  } catch {
    return 'unknown';
  }
}
