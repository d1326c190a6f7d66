// The audit log: every act of the console and the CLI, newest first, filtered and paged.
import { read, type AdminRoute } from './route';

/** One act as the audit page lists it. `details` and `note` may hold text a player typed: show them as text. */
export type AuditRow = {
  id: string;
  /** ISO instant. */
  at: string;
  /** The operator's e-mail, or cli@host for the bootstrap commands run on the server's machine. */
  operator: string;
  /** The operator's role at the time (none for the server's own machine). */
  role?: string;
  command: string;
  target: string;
  note?: string;
  details?: Record<string, unknown>;
  ledger?: { uid: string; delta: number; before: number; after: number; kind: string; ref: string };
};

export type AuditFilter = {
  operator?: string;
  kind?: string;
  /** India days, YYYY-MM-DD, both inclusive. */
  from?: string;
  to?: string;
};

export type AuditPage = { rows: AuditRow[]; /** Where the next page starts; none on the last. */ next?: string };

/** The most rows one call answers. */
export const AUDIT_PAGE_MAX = 500;

export interface AuditApi {
  audit: { input: AuditFilter & { cursor?: string; limit?: number }; answer: AuditPage };
}

export const AUDIT_ROUTES: { [K in keyof AuditApi]: AdminRoute } = {
  audit: read('/admin/audit'),
};

/** The kinds of act the audit records, with what each is, for the page's filter. */
export const AUDIT_KINDS: readonly { kind: string; label: string }[] = [
  { kind: 'publish-open', label: 'Open result published' },
  { kind: 'publish-close', label: 'Close result published' },
  { kind: 'correction-request', label: 'Correction asked for' },
  { kind: 'correction-approve', label: 'Correction approved' },
  { kind: 'correction-reject', label: 'Correction rejected' },
  { kind: 'market-add', label: 'Market added' },
  { kind: 'market-change', label: 'Market times or days changed' },
  { kind: 'market-remove', label: 'Market removed' },
  { kind: 'holiday', label: 'Holiday set or lifted' },
  { kind: 'void-day', label: 'Holiday bid refunded' },
  { kind: 'player-status', label: 'Player blocked, unblocked or deleted' },
  { kind: 'unlock-codes', label: 'Code tries cleared' },
  { kind: 'repair-account', label: 'Player account repaired' },
  { kind: 'operator-add', label: 'Operator added' },
  { kind: 'operator-role', label: 'Operator role changed' },
  { kind: 'operator-remove', label: 'Operator removed' },
  { kind: 'approve-withdrawal', label: 'Withdrawal paid' },
  { kind: 'reject-withdrawal', label: 'Withdrawal rejected' },
  { kind: 'credit-late', label: 'Late payment credited' },
  { kind: 'adjustment', label: 'Adjustment made (below the approval amount)' },
  { kind: 'adjustment-request', label: 'Adjustment asked for' },
  { kind: 'adjustment-approve', label: 'Adjustment approved' },
  { kind: 'adjustment-reject', label: 'Adjustment rejected' },
  { kind: 'expire-deposits', label: 'Deposits expired' },
  { kind: 'withdrawal-window', label: 'Withdrawal window changed' },
];
