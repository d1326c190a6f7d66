/*
 * Mounts the whole console in a test, with sign-in and the operators' API replaced by in-memory
 * fakes passed to the app as services. A test's table of answers decides what the screens receive,
 * and the recorded calls show what they asked for.
 */
import { AdminRefusal, type AdminAnswer, type AdminClient, type AdminInput, type AdminRouteName, type OperatorIdentity } from '@moravi/domain';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { OperatorAuth } from '../../src/core/auth';
import { App } from '../../src/shell/App';

type Answers = { [K in AdminRouteName]?: (input: AdminInput<K>) => AdminAnswer<K> | Promise<AdminAnswer<K>> };

/** Sign-in that accepts one password, and holds one account at a time. */
export function fakeAuth(password = 'secret'): OperatorAuth & { current: string | null } {
  const listeners = new Set<(email: string | null) => void>();
  const auth = {
    current: null as string | null,
    onChange(listener: (email: string | null) => void) {
      listeners.add(listener);
      // A new listener hears the present account at once, null when signed out.
      listener(auth.current);
      return () => listeners.delete(listener);
    },
    async signIn(email: string, given: string) {
      // Thrown before any state changes, so a failed sign-in leaves the account as it was and
      // notifies nobody.
      if (given !== password) throw Object.assign(new Error('wrong'), { code: 'auth/invalid-credential' });
      auth.current = email;
      listeners.forEach((l) => l(email));
    },
    async signOut() {
      auth.current = null;
      listeners.forEach((l) => l(null));
    },
    idToken: async () => 'token',
  };
  return auth;
}

/** The operators' API answering from a table; a route without an answer is refused as a server would. */
export function fakeAdmin(answers: Answers) {
  const calls: { name: AdminRouteName; input: unknown }[] = [];
  const admin = vi.fn(async (name: AdminRouteName, input: unknown) => {
    // Recorded before the lookup, so refused calls are listed too.
    calls.push({ name, input });
    const answer = answers[name] as ((input: unknown) => unknown) | undefined;
    if (!answer) throw new AdminRefusal(403, `Operators with this role may not do this.`);
    return answer(input);
  }) as unknown as AdminClient;
  return { admin, calls };
}

/**
 * The uid comes from the role alone: two cashiers with different e-mails still share
 * `uid-cashier`.
 */
export const operator = (role: OperatorIdentity['role'], email = `${role}@house.test`): OperatorIdentity => ({ uid: `uid-${role}`, email, role });

/** The console at `path`, over the fakes. */
export function renderConsole(path: string, auth: OperatorAuth, admin: AdminClient) {
  // Set before rendering, so the first render already sees the address: `/players` becomes
  // `/console/players`.
  window.history.pushState({}, '', `/console${path}`);
  return render(<App services={{ auth, admin }} />);
}
