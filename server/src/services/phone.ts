// The server's reading of a typed mobile number, the same rule as the app's, so that
// every form of one number (+91, 91, spaces, the bare 10 digits) reaches one account.

/** Digits only; 10 of them get "+91", any other count just "+". */
export function formattedPhone(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  return digits.length === 10 ? `+91${digits}` : `+${digits}`;
}

/** The formatted phone without its leading "+91" (or "91"), digits only. */
export function nationalNumber(typed: string): string {
  return formattedPhone(typed).replace(/^\+?91/, '').replace(/\D/g, '');
}

/** The identity e-mail of a number: the account that sign-in with it reaches. */
export function identityEmail(typed: string, domain: string): string {
  return `${nationalNumber(typed)}@${domain}`;
}

/** The national number an identity e-mail was made from, or undefined for any other address. */
export function numberOfIdentityEmail(email: string | undefined, domain: string): string | undefined {
  const at = email?.lastIndexOf('@') ?? -1;
  if (!email || at < 0 || email.slice(at + 1).toLowerCase() !== domain.toLowerCase()) return undefined;
  const local = email.slice(0, at);
  return /^\d{10}$/.test(local) ? local : undefined;
}
