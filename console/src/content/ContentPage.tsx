import { SimpleGrid, Stack, Tabs } from '@mantine/core';
import { useSearchParams } from 'react-router';
import { useAdmin } from '../core/queries';
import { Loaded, Page } from '../ui/Page';
import { BannersPanel } from './BannersPanel';
import { PaymentInfoPanel, WithdrawalWindowPanel } from './PaymentsPanel';
import { RatesPanel } from './RatesPanel';
import { SupportPanel } from './SupportPanel';

const TABS = { home: 'Home screen', payments: 'Payments', rates: 'Game rates' } as const;
type Tab = keyof typeof TABS;

/** What the app shows that operators set. Each form starts from what the app shows now, and is made anew after every save. */
export function ContentPage() {
  const [params, setParams] = useSearchParams();
  const tab = (params.get('tab') as Tab | null) ?? 'home';
  const content = useAdmin('content', {});
  return (
    <Page title="Content" about="What the players' app shows that operators set: the home banners, WhatsApp support, payments and the game rates.">
      <Tabs value={tab} onChange={(t) => t && setParams({ tab: t }, { replace: true })}>
        <Tabs.List mb="md">
          {Object.entries(TABS).map(([value, label]) => (
            <Tabs.Tab key={value} value={value}>
              {label}
            </Tabs.Tab>
          ))}
        </Tabs.List>
      </Tabs>
      <Loaded query={content}>
        {(c) => (
          // Each form is keyed by what is stored, so that it starts again from it once it changed.
          <Stack>
            {tab === 'home' && (
              <SimpleGrid cols={2}>
                <BannersPanel saved={c.banners} key={JSON.stringify(c.banners)} />
                <SupportPanel number={c.supportNumber} enabled={c.whatsappEnabled} key={c.supportNumber} />
              </SimpleGrid>
            )}
            {tab === 'payments' && (
              <SimpleGrid cols={2}>
                <PaymentInfoPanel info={c.paymentInfo} key={JSON.stringify(c.paymentInfo)} />
                <WithdrawalWindowPanel window={c.withdrawalWindow} key={JSON.stringify(c.withdrawalWindow)} />
              </SimpleGrid>
            )}
            {tab === 'rates' && <RatesPanel board={c.rates} key={JSON.stringify(c.rates)} />}
          </Stack>
        )}
      </Loaded>
    </Page>
  );
}
