// The operators' API under /admin: every route once, with who may call it. The server's
// guard, its handlers, the console and the CLI all read this one table. Each desk's routes
// live in a file of their own (an interface and its table), composed here with one line each.
import { ACCOUNTS_ROUTES, type AccountsApi } from './accountsApi';
import { AUDIT_ROUTES, type AuditApi } from './auditApi';
import { CASH_ROUTES, type CashApi } from './cashApi';
import { CONTENT_ROUTES, type ContentApi } from './contentApi';
import { MARKETS_ROUTES, type MarketsApi } from './marketsApi';
import type * as R from './records';
import { REPORTS_ROUTES, type ReportsApi } from './reportsApi';
import type { OperatorIdentity, OperatorRole } from './roles';
import { read, route, type AdminRoute } from './route';

export type { AdminRoute } from './route';

/** Input and answer of each route: GET inputs travel as the query, the others as the JSON body; `:name` path parts come from the input field of that name. */
export interface AdminApi extends MarketsApi, CashApi, AuditApi, ContentApi, AccountsApi, ReportsApi {
  me: { input: Record<string, never>; answer: OperatorIdentity };
  operators: { input: Record<string, never>; answer: { operators: R.OperatorRow[] } };
  addOperator: { input: { email: string; role: OperatorRole }; answer: R.OperatorAdded };
  setOperatorRole: { input: { uid: string; role: OperatorRole }; answer: R.OperatorRow };
  removeOperator: { input: { uid: string }; answer: { removed: string } };
  resultsBoard: { input: { day?: string }; answer: R.ResultsBoard };
  resultPreview: { input: { market: string; day?: string; session: 'open' | 'close'; panna: string }; answer: R.ResultPreview };
  resultRisk: { input: { market: string; day?: string; session: 'open' | 'close' }; answer: R.ResultRisk };
  publishResult: { input: { market: string; day?: string; session: 'open' | 'close'; panna: string; reason?: string }; answer: R.PublishAnswer };
  corrections: { input: Record<string, never>; answer: { corrections: R.CorrectionRow[]; belowZero: R.BelowZero[] } };
  requestCorrection: { input: { market: string; day?: string; session: 'open' | 'close'; panna: string; reason: string }; answer: { id: string } };
  approveCorrection: { input: { id: string }; answer: { id: string; tally: NonNullable<R.CorrectionRow['tally']> } };
  rejectCorrection: { input: { id: string; note?: string }; answer: { id: string } };
  players: { input: { q: string }; answer: { players: R.PlayerRow[] } };
  player: { input: { uid: string }; answer: R.PlayerDetail };
  blockPlayer: { input: { uid: string; status: 'blocked' | 'active'; reason?: string }; answer: { uid: string; status: R.PlayerStatus } };
  deletePlayer: { input: { uid: string; reason: string }; answer: { uid: string; status: R.PlayerStatus } };
  unlockCodes: { input: { phone: string }; answer: { phone: string; wrong: number; held: boolean } };
  repairPlayer: { input: { uid: string }; answer: { uid: string; repaired: boolean } };
}

export type AdminRouteName = keyof AdminApi;
export type AdminInput<K extends AdminRouteName> = AdminApi[K]['input'];
export type AdminAnswer<K extends AdminRouteName> = AdminApi[K]['answer'];

// Results and corrections are read by their own desk and the viewer only: what a panna would
// pay before it is published is for those who publish it.
export const ADMIN_ROUTES: { [K in AdminRouteName]: AdminRoute } = {
  me: read('/admin/me'),
  operators: route('GET', '/admin/operators'),
  addOperator: route('POST', '/admin/operators'),
  setOperatorRole: route('POST', '/admin/operators/:uid/role'),
  removeOperator: route('POST', '/admin/operators/:uid/remove'),
  resultsBoard: route('GET', '/admin/results/board', 'results', 'viewer'),
  resultPreview: route('GET', '/admin/results/preview', 'results', 'viewer'),
  resultRisk: route('GET', '/admin/results/risk', 'results', 'viewer'),
  publishResult: route('POST', '/admin/results/publish', 'results'),
  corrections: route('GET', '/admin/corrections', 'results', 'viewer'),
  requestCorrection: route('POST', '/admin/corrections', 'results'),
  approveCorrection: route('POST', '/admin/corrections/:id/approve', 'results'),
  rejectCorrection: route('POST', '/admin/corrections/:id/reject', 'results'),
  players: read('/admin/players'),
  player: read('/admin/players/:uid'),
  blockPlayer: route('POST', '/admin/players/:uid/block', 'support'),
  deletePlayer: route('POST', '/admin/players/:uid/delete'),
  unlockCodes: route('POST', '/admin/players/unlock-codes', 'support'),
  repairPlayer: route('POST', '/admin/players/:uid/repair', 'support'),
  ...MARKETS_ROUTES,
  ...CASH_ROUTES,
  ...AUDIT_ROUTES,
  ...CONTENT_ROUTES,
  ...ACCOUNTS_ROUTES,
  ...REPORTS_ROUTES,
};

export const ADMIN_ROUTE_NAMES = Object.keys(ADMIN_ROUTES) as AdminRouteName[];

/** Whether an operator of `role` may call the route; the console greys out what it may not. */
export function mayCall(role: OperatorRole | undefined, name: AdminRouteName): boolean {
  return role !== undefined && ADMIN_ROUTES[name].roles.includes(role);
}
