import type { AuthUser } from '@/core/auth/types';
import type { UserDocument } from '@/core/session/userDocument';

const firstText = (...values: unknown[]): string =>
  (values.find((v) => typeof v === 'string' && v.trim() !== '') as string | undefined) ?? '';

/** The name and phone of the drawer header, from the user document first, then the sign-in account. */
export function drawerIdentity(user: UserDocument | null, account: AuthUser | null): { name: string; phone: string } {
  return {
    name: firstText(user?.name, user?.displayName, account?.displayName) || 'User',
    phone: firstText(user?.phoneNumber, user?.phone, user?.mobile, account?.phoneNumber),
  };
}
