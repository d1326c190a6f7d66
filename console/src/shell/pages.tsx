import { mayCall, type AdminRouteName, type OperatorRole } from '@moravi/domain';
import type { ReactNode } from 'react';
import { OperatorsPage } from '../operators/OperatorsPage';

/** A page of the console: shown to every role that may make its first read. */
export type ConsolePage = { path: string; label: string; reads: AdminRouteName; element: ReactNode; hint: string };

export const PAGES: ConsolePage[] = [
  { path: 'operators', label: 'Operators', reads: 'operators', element: <OperatorsPage />, hint: 'who may do what' },
];

export const pagesFor = (role: OperatorRole) => PAGES.filter((p) => mayCall(role, p.reads));
