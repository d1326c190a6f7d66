/*
 * Hands the sign-in and the API client down the React tree as one object, built by realServices or
 * supplied by a caller.
 */
import { adminClient, fetchTransport, type AdminClient } from '@moravi/domain';
import { createContext, useContext, type ReactNode } from 'react';
import { settings } from '../settings';
import { firebaseOperatorAuth, type OperatorAuth } from './auth';

/** What lies outside the console: sign-in and the operators' API. Tests provide fakes. */
export type Services = { auth: OperatorAuth; admin: AdminClient };

/**
 * Null marks a missing provider, which useServices turns into an error.
 */
const ServicesContext = createContext<Services | null>(null);

export function realServices(): Services {
  const auth = firebaseOperatorAuth();
  // The token is passed as a function, so a refreshed one can be fetched later; it rejects while
  // nobody is signed in.
  return { auth, admin: adminClient(fetchTransport(settings.ADMIN_API_URL, (url, init) => fetch(url, init)), () => auth.idToken()) };
}

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
