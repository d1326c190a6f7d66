import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { BrowserRouter } from 'react-router';
import { ServicesProvider, type Services } from '../core/services';
import { SessionProvider } from '../core/session';
import { Gate } from './Gate';
import { theme } from './theme';

/** The console: its services, the session, and the pages behind the sign-in. */
export function App({ services, basename = '/console' }: { services: Services; basename?: string }) {
  // A refused read is not asked again on its own: the operator sees the refusal.
  const [client] = useState(() => new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: true, staleTime: 5_000 } } }));
  return (
    <MantineProvider theme={theme}>
      <Notifications position="top-right" />
      <QueryClientProvider client={client}>
        <ServicesProvider services={services}>
          <SessionProvider>
            <BrowserRouter basename={basename}>
              <Gate />
            </BrowserRouter>
          </SessionProvider>
        </ServicesProvider>
      </QueryClientProvider>
    </MantineProvider>
  );
}
