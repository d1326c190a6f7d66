import type { z } from 'zod';
import { HttpError } from './errors';

/** Parses request input with a zod schema; 400 naming the first bad field otherwise. */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const field = issue?.path.length ? `${issue.path.join('.')}: ` : '';
  throw new HttpError(400, `Invalid request. ${field}${issue?.message ?? 'unreadable input'}`);
}
