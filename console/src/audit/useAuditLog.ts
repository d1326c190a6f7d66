import { AUDIT_PAGE_MAX, type AuditFilter, type AuditRow } from '@moravi/domain';
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { useAdmin } from '../core/queries';
import { useServices } from '../core/services';

export const PAGE_SIZE = 50;
/** The most rows one export gathers. */
export const EXPORT_MAX = 10_000;

const FIELDS = ['operator', 'kind', 'from', 'to'] as const;

/**
 * The filter (kept in the address, so a filtered view can be sent to a colleague), the page
 * shown (a stack of the cursors that led to it, for "Newer"), and the export of every row the
 * filter finds.
 */
export function useAuditLog() {
  const [params, setParams] = useSearchParams();
  const filter: AuditFilter = Object.fromEntries(FIELDS.flatMap((f) => (params.get(f) ? [[f, params.get(f)!]] : [])));
  const [cursors, setCursors] = useState<string[]>([]);
  const cursor = cursors.at(-1);
  const page = useAdmin('audit', { ...filter, limit: PAGE_SIZE, ...(cursor ? { cursor } : {}) }, { placeholderData: (previous) => previous });
  const { admin } = useServices();

  const setFilter = (changes: AuditFilter) => {
    const next = new URLSearchParams(params);
    for (const f of FIELDS) {
      if (!(f in changes)) continue;
      const value = changes[f]?.trim();
      if (value) next.set(f, value);
      else next.delete(f);
    }
    setCursors([]);
    setParams(next, { replace: true });
  };

  /** Every row of the filter, newest first, up to EXPORT_MAX; `capped` when there were more. */
  const gather = async (): Promise<{ rows: AuditRow[]; capped: boolean }> => {
    const rows: AuditRow[] = [];
    let next: string | undefined;
    do {
      const answer = await admin('audit', { ...filter, limit: AUDIT_PAGE_MAX, ...(next ? { cursor: next } : {}) });
      rows.push(...answer.rows);
      next = answer.next;
    } while (next && rows.length < EXPORT_MAX);
    return { rows: rows.slice(0, EXPORT_MAX), capped: next !== undefined || rows.length > EXPORT_MAX };
  };

  return {
    filter,
    setFilter,
    page,
    pageNumber: cursors.length + 1,
    older: page.data?.next ? () => setCursors((c) => [...c, page.data!.next!]) : undefined,
    newer: cursors.length > 0 ? () => setCursors((c) => c.slice(0, -1)) : undefined,
    gather,
  };
}
