// The account calls of the sign-in and PIN screens: a POST whose failure
// becomes an Error carrying the answer's own message, or the caller's text.
import { call, messageOf, readJson } from '@/core/backend';

export type AnswerBody = Record<string, unknown>;

/** `url` is one of the account addresses of `ENDPOINTS`. */
export async function postAccount(
  url: string,
  body: object,
  { fallback, bearer }: { fallback: string; bearer?: string },
): Promise<AnswerBody> {
  const response = await call(url, { method: 'POST', body, bearer });
  const json = await readJson(response);
  if (!response.ok) throw new Error(messageOf(json) ?? fallback);
  return json && typeof json === 'object' ? (json as AnswerBody) : {};
}

/** A non-empty text field of an answer. */
export function textOf(body: AnswerBody, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The reset token of a verified code. */
export const resetTokenOf = (body: AnswerBody) => textOf(body, 'legacyToken') ?? textOf(body, 'token');
