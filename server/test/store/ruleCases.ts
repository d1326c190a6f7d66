import type { Operation } from '../../src/embedded/rules';

// One table of who may do what, shared by the embedded store's tests and the
// comments of firestore.rules (a test keeps the two identical). The owner is
// uid "me"; "them" is another signed-in user.

export type Caller = 'owner' | 'other' | 'signedOut';
export type RuleCase = { caller: Caller; op: Operation; path: string; fields?: string[]; allow: boolean };

export const UIDS: Record<Caller, string | null> = { owner: 'me', other: 'them', signedOut: null };

export const SERVER_ONLY = [
  'ledger',
  'idempotency',
  'otp',
  'resetTokens',
  'results',
  'holidays',
  'ops',
  'pushTokens',
  'transactions',
  'withdrawals',
  'gatewayEvents',
  'latePayments',
  'audit',
  'pushReceipts',
  'playerAccounts',
  'adjustments',
  'reportDays',
];
const PAYOUT_FIELDS = ['fullName', 'phonepeNumber', 'paytmNumber', 'gpayNumber', 'whatsappNum'];
const OPS: Operation[] = ['get', 'list', 'create', 'update', 'delete'];

const row = (caller: Caller, op: Operation, path: string, allow: boolean, fields?: string[]): RuleCase => ({
  caller,
  op,
  path,
  allow,
  ...(fields && { fields }),
});

export const RULE_CASES: RuleCase[] = [
  // The user document: read by its owner, who writes only their own few fields.
  row('owner', 'get', 'Users/me', true),
  row('other', 'get', 'Users/me', false),
  row('signedOut', 'get', 'Users/me', false),
  row('owner', 'list', 'Users', false),
  row('owner', 'update', 'Users/me', true, ['expoPushToken']),
  row('owner', 'update', 'Users/me', true, ['name']),
  row('owner', 'update', 'Users/me', true, PAYOUT_FIELDS),
  row('owner', 'create', 'Users/me', true, ['expoPushToken']),
  ...['points', 'status', 'phoneNumber', 'email'].flatMap((f) => [
    row('owner', 'update', 'Users/me', false, [f]),
    row('owner', 'create', 'Users/me', false, [f]),
  ]),
  row('owner', 'update', 'Users/me', false, ['name', 'points']),
  row('owner', 'update', 'Users/me', false, ['nickname']),
  row('owner', 'delete', 'Users/me', false),
  row('other', 'update', 'Users/me', false, ['name']),
  row('other', 'create', 'Users/me', false, ['expoPushToken']),
  row('signedOut', 'update', 'Users/me', false, ['name']),
  row('owner', 'get', 'Users/me/Private/x', false),
  // Bids: the owner's history, written by the backend only.
  row('owner', 'get', 'Users/me/Bids/b1', true),
  row('owner', 'list', 'Users/me/Bids', true),
  row('other', 'get', 'Users/me/Bids/b1', false),
  row('other', 'list', 'Users/me/Bids', false),
  row('signedOut', 'list', 'Users/me/Bids', false),
  row('owner', 'create', 'Users/me/Bids/b2', false, ['points']),
  row('owner', 'update', 'Users/me/Bids/b1', false, ['status']),
  row('owner', 'delete', 'Users/me/Bids/b1', false),
  // Operator configuration: read by any signed-in user, written by nobody.
  ...['markets/KALYAN', 'AppConfig/Banners', 'app_config/withdrawal', 'settings/withdrawal'].flatMap((path) => {
    const collection = path.split('/')[0]!;
    return [
      row('owner', 'get', path, true),
      row('other', 'list', collection, true),
      row('signedOut', 'get', path, false),
      row('signedOut', 'list', collection, false),
      row('owner', 'update', path, false, ['open_time']),
      row('owner', 'create', `${collection}/new`, false, ['open_time']),
      row('owner', 'delete', path, false),
    ];
  }),
  row('owner', 'get', 'markets/KALYAN/history/x', false),
  // Server-only collections: no client access at all.
  ...SERVER_ONLY.flatMap((c) => OPS.map((op) => row('owner', op, op === 'list' ? c : `${c}/me`, false, op === 'create' || op === 'update' ? ['uid'] : undefined))),
  row('owner', 'get', 'unknown/x', false),
];

/** The table as firestore.rules carries it: a header, then one line a case. */
export function renderRuleCases(cases: RuleCase[] = RULE_CASES): string[] {
  const lines = [['caller', 'op', 'path', 'fields', 'result'], ...cases.map((c) => [c.caller, c.op, c.path, c.fields?.join(',') ?? '-', c.allow ? 'allow' : 'deny'])];
  const widths = lines[0]!.map((_, i) => Math.max(...lines.map((l) => l[i]!.length)));
  return lines.map((l) => l.map((cell, i) => cell.padEnd(widths[i]!)).join('  ').trimEnd());
}
