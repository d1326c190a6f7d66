/*
 * Holds the console's pages in one table and works out from it which of them a role gets. An entry
 * ties a path and its label to the element to render and to the admin route the page reads first.
 * The role filter asks the domain package about that route, so access to a page follows the
 * permission rules there and no list of roles is kept here.
 */
import { mayCall, type AdminRouteName, type OperatorRole } from '@moravi/domain';
import type { ReactNode } from 'react';
import { AuditPage } from '../audit/AuditPage';
import { CashDeskPage } from '../cashDesk/CashDeskPage';
import { ContentPage } from '../content/ContentPage';
import { CorrectionsPage } from '../corrections/CorrectionsPage';
import { MarketsPage } from '../markets/MarketsPage';
import { OperatorsPage } from '../operators/OperatorsPage';
import { PlayersPage } from '../players/PlayersPage';
import { ReportsPage } from '../reports/ReportsPage';
import { ResultsPage } from '../results/ResultsPage';

/** A page of the console: shown to every role that may make its first read. */
export type ConsolePage = { path: string; label: string; reads: AdminRouteName; element: ReactNode; hint: string };

/**
 * The order here is the order callers get, since the filter below does not sort. The elements are
 * created once, when the module loads.
 */
export const PAGES: ConsolePage[] = [
  { path: 'results', label: 'Results', reads: 'resultsBoard', element: <ResultsPage />, hint: 'preview, publish, risk' },
  { path: 'corrections', label: 'Corrections', reads: 'corrections', element: <CorrectionsPage />, hint: 'mend a result, second approval' },
  { path: 'cash', label: 'Cash desk', reads: 'withdrawalQueue', element: <CashDeskPage />, hint: 'withdrawals, late payments, adjustments' },
  { path: 'markets', label: 'Markets', reads: 'markets', element: <MarketsPage />, hint: 'schedule, days, holidays' },
  { path: 'content', label: 'Content', reads: 'content', element: <ContentPage />, hint: 'banners, support, payments, rates' },
  { path: 'reports', label: 'Reports', reads: 'report', element: <ReportsPage />, hint: 'figures by day, charts, CSV' },
  { path: 'players', label: 'Players', reads: 'players', element: <PlayersPage />, hint: 'look up, block, unlock' },
  { path: 'audit', label: 'Audit log', reads: 'audit', element: <AuditPage />, hint: 'who did what, when' },
  { path: 'operators', label: 'Operators', reads: 'operators', element: <OperatorsPage />, hint: 'who may do what' },
];

/**
 * Gives an empty array for a role that may make none of the reads.
 */
export const pagesFor = (role: OperatorRole) => PAGES.filter((p) => mayCall(role, p.reads));
