import { AdminRefusal, type OperatorIdentity } from '@moravi/domain';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useServices } from './services';

export type Session =
  | { state: 'loading' }
  | { state: 'signed-out'; notice?: string }
  | { state: 'signed-in'; operator: OperatorIdentity };

type SessionApi = { session: Session; signOut(notice?: string): Promise<void> };
const SessionContext = createContext<SessionApi | null>(null);

/**
 * Follows the sign-in and asks the server who the account is: only an operator whose role
 * the server confirms gets in. A refusal of the session later (a role changed, a session
 * ended) signs the console out with the server's sentence.
 */
export function SessionProvider({ children }: { children: ReactNode }) {
  const { auth, admin } = useServices();
  const [session, setSession] = useState<Session>({ state: 'loading' });

  const signOut = useCallback(
    async (notice?: string) => {
      await auth.signOut().catch(() => {});
      setSession({ state: 'signed-out', ...(notice ? { notice } : {}) });
    },
    [auth],
  );

  useEffect(() => {
    let current = 0;
    return auth.onChange((email) => {
      const run = ++current;
      if (!email) {
        setSession((s) => (s.state === 'signed-out' ? s : { state: 'signed-out' }));
        return;
      }
      admin('me', {}).then(
        (operator) => run === current && setSession({ state: 'signed-in', operator }),
        (err: unknown) => {
          if (run !== current) return;
          const notice = err instanceof AdminRefusal && err.status === 403 ? `${email} is not an operator's account.` : messageOf(err);
          void signOut(notice);
        },
      );
    });
  }, [auth, admin, signOut]);

  const api = useMemo(() => ({ session, signOut }), [session, signOut]);
  return <SessionContext.Provider value={api}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionApi {
  const api = useContext(SessionContext);
  if (!api) throw new Error('useSession outside SessionProvider');
  return api;
}

/** The signed-in operator; only pages inside the signed-in shell call it. */
export function useOperator(): OperatorIdentity {
  const { session } = useSession();
  if (session.state !== 'signed-in') throw new Error('useOperator while signed out');
  return session.operator;
}

export function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
