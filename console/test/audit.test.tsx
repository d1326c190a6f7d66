/*
 * Tests the audit page inside the whole rendered console, with fake auth and admin services behind
 * it. Each test signs in through the form as a viewer and supplies the function that answers the
 * audit read. One test checks how awkward text is shown and exported, the other what the page asks
 * for when paging and filtering, read from the calls the fake recorded.
 */
import type { AuditPage, AuditRow } from '@moravi/domain';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { csvRow } from '../src/audit/auditText';
import { toCsv } from '../src/ui/csv';
import { fakeAdmin, fakeAuth, operator, renderConsole } from './support/fakes';

/**
 * Combines markup in the note and the name, a right-to-left override (U+202E) that would reorder
 * the text after it, and a spreadsheet formula in the reference.
 */
const HOSTILE: AuditRow = {
  id: 'a1',
  at: '2026-01-05T06:30:00.000Z',
  operator: 'desk@house.test',
  role: 'cashier',
  command: 'reject-withdrawal',
  target: 'withdrawals/w1',
  note: '<img src=x onerror="window.hacked=1">',
  details: { name: '<b>Asha</b>\u202etxt.exe', reference: '=HYPERLINK("http://x")' },
};

/**
 * Returns once the table is there, so a test may query it at once without waiting.
 */
async function signedIn(pages: (input: Record<string, unknown>) => AuditPage) {
  const fake = fakeAdmin({ me: () => operator('viewer'), audit: (input) => pages(input as Record<string, unknown>) });
  renderConsole('/audit', fakeAuth(), fake.admin);
  fireEvent.change(await screen.findByLabelText(/E-mail/), { target: { value: 'viewer@house.test' } });
  fireEvent.change(screen.getByLabelText(/Password/), { target: { value: 'secret' } });
  await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
  await screen.findByRole('table', { name: 'Audit records' });
  return fake;
}

describe('the audit page', () => {
  it('shows what a player typed as text: no markup, control characters written out', async () => {
    await signedIn(() => ({ rows: [HOSTILE] }));
    const table = screen.getByRole('table', { name: 'Audit records' });
    // Text parsed as HTML would have left an `img` or `b` element in the table.
    expect(table.querySelector('img, b')).toBeNull();
    expect(screen.getByText('<img src=x onerror="window.hacked=1">')).toBeTruthy();
    expect(screen.getByText(/name: <b>Asha<\/b>\\u\{202e\}txt\.exe/)).toBeTruthy();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // The CSV keeps the same text, and a cell that looks like a formula stays text.
    expect(toCsv(['x'], [[csvRow(HOSTILE)[6]]])).toContain(`"name: <b>Asha</b>\\u{202e}txt.exe · reference: =HYPERLINK(""http://x"")"`);
    // The cell starts with "=", so it gets the apostrophe, and it is not quoted since it has no
    // comma, quote or line break. The formula above sits in the middle of its cell and only has
    // its quotes doubled.
    expect(toCsv(['x'], [['=1+1']])).toBe("x\r\n'=1+1\r\n");
  });

  it('asks the server for the kind chosen, and pages on with the cursor it answered', async () => {
    // A request without a cursor gets the first page and a `next`; one with a cursor gets the
    // older record.
    const { calls } = await signedIn((input) =>
      input.cursor ? { rows: [{ ...HOSTILE, id: 'a2', note: 'older one' }] } : { rows: [HOSTILE], next: '1767594600000.1' },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Older →' }));
    expect(await screen.findByText('older one')).toBeTruthy();
    expect(calls.at(-1)?.input).toMatchObject({ cursor: '1767594600000.1', limit: 50 });
    await userEvent.type(screen.getByPlaceholderText('Any kind'), 'holiday');
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // A new filter starts from the first page: `toEqual` would fail on a cursor left over from the
    // paging above.
    await waitFor(() => expect(calls.at(-1)?.input).toEqual({ kind: 'holiday', limit: 50 }));
  });
});
