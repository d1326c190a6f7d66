// Work over every player account at once, from the CLI.
import { route, type AdminRoute } from './route';

/** What a repair of every account found: labels are "e-mail (uid)". */
export type AccountsRepair = { checked: number; repaired: string[]; marked: string[]; elsewhere: string[] };

export interface AccountsApi {
  repairAccounts: { input: Record<string, never>; answer: AccountsRepair };
}

/** The admin's: it walks every account of the project. */
export const ACCOUNTS_ROUTES: { [K in keyof AccountsApi]: AdminRoute } = {
  repairAccounts: route('POST', '/admin/accounts/repair'),
};
