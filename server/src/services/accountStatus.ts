import { Refusal } from './refusal';

/** The words the app shows when it finds an account blocked or deleted, used by the refusals of money that could not leave again. */
export const ACCOUNT_CLOSED_TEXTS = {
  blocked: 'Your account has been blocked by the admin. Please contact support for assistance.',
  deleted: 'Your account has been deleted by the admin.',
} as const;

/** The refusal of an account whose document's status is "blocked" or "deleted", or null for any other. */
export function accountClosedRefusal(status: unknown): Refusal | null {
  return status === 'blocked' || status === 'deleted' ? new Refusal('forbidden', ACCOUNT_CLOSED_TEXTS[status]) : null;
}
