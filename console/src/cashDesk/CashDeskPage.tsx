/*
 * Maps the address to a cash desk tab and shows how much work waits behind three of the tabs. The
 * route passes one path segment to Desk, which takes it as the tab's name; choosing a tab
 * navigates, so the address is the only place the choice is kept. The badge counts are polled
 * whichever tab is open.
 */
import { Badge, Tabs } from '@mantine/core';
import { Navigate, Route, Routes, useNavigate, useParams } from 'react-router';
import { useAdmin } from '../core/queries';
import { Page } from '../ui/Page';
import { AdjustmentsTab } from './AdjustmentsTab';
import { DepositsTab } from './DepositsTab';
import { WithdrawalsTab } from './WithdrawalsTab';

/**
 * These names serve as path segments and as Tabs values. A new tab must be added here as well, or
 * its address is sent back to withdrawals.
 */
const TABS = ['withdrawals', 'history', 'deposits', 'adjustments'] as const;
type Tab = (typeof TABS)[number];

/**
 * Draws nothing for 0 and nothing for undefined, so no badge shows while a count loads. 9 gets a
 * round badge, 10 a wider one.
 */
function Count({ n, color }: { n: number | undefined; color: string }) {
  return n ? (
    <Badge size="sm" color={color} circle={n < 10}>
      {n}
    </Badge>
  ) : null;
}

function Desk() {
  const { tab } = useParams();
  const navigate = useNavigate();
  // Page 1 is enough, because `total` counts the whole queue and not just that page.
  const waiting = useAdmin('withdrawalQueue', { status: 'pending', page: 1 }, { refetchInterval: 15_000 }).data?.total;
  const late = useAdmin('latePayments', { page: 1 }, { refetchInterval: 15_000 }).data?.total;
  const approvals = useAdmin('adjustments', {}, { refetchInterval: 15_000 }).data?.pending.length;
  // Must stay below the hooks, which React needs in the same order on every render. `replace`
  // keeps the unknown address out of the history, so Back does not land on it again.
  if (!TABS.includes(tab as Tab)) return <Navigate to="/cash/withdrawals" replace />;
  // With keepMounted off, leaving a tab unmounts its panel: its polling stops and its page number
  // and open dialogs are forgotten.
  return (
    <Page title="Cash desk" about="Pay or refuse withdrawals, oldest first; credit payments that came late; adjust a balance with a reason.">
      <Tabs value={tab} onChange={(t) => t && navigate(`/cash/${t}`)} keepMounted={false}>
        <Tabs.List>
          <Tabs.Tab value="withdrawals" rightSection={<Count n={waiting} color="orange" />}>
            Withdrawals to pay
          </Tabs.Tab>
          <Tabs.Tab value="history">Paid and rejected</Tabs.Tab>
          <Tabs.Tab value="deposits" rightSection={<Count n={late} color="red" />}>
            Deposits and late payments
          </Tabs.Tab>
          <Tabs.Tab value="adjustments" rightSection={<Count n={approvals} color="orange" />}>
            Adjustments
          </Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="withdrawals" pt="md">
          <WithdrawalsTab />
        </Tabs.Panel>
        <Tabs.Panel value="history" pt="md">
          <WithdrawalsTab status="paid" />
        </Tabs.Panel>
        <Tabs.Panel value="deposits" pt="md">
          <DepositsTab />
        </Tabs.Panel>
        <Tabs.Panel value="adjustments" pt="md">
          <AdjustmentsTab />
        </Tabs.Panel>
      </Tabs>
    </Page>
  );
}

/** The cash desk, one tab per address: /cash/withdrawals, /cash/history, /cash/deposits, /cash/adjustments. */
export function CashDeskPage() {
  return (
    <Routes>
      <Route index element={<Navigate to="withdrawals" replace />} />
      <Route path=":tab" element={<Desk />} />
    </Routes>
  );
}
