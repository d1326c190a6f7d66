import type { z } from 'zod';
import { Refusal } from '../services/refusal';

// What the player reads when a field is refused: screens show a refusal's `message` as it
// stands, so it is a sentence, never the schema's own wording. Fields the player types get the
// sentence alone; fields the app fills in itself also name the field, for whoever looks into it.
const TYPED_FIELDS: Record<string, string> = {
  phoneNumber: 'Please enter a valid 10-digit mobile number.',
  otp: 'Please enter the code exactly as you received it.',
  password: 'Please enter a 4-digit PIN.',
  newPassword: 'Please enter a 4-digit PIN.',
  name: 'Please enter your full name (at most 80 letters).',
  amount: 'Please enter a valid amount.',
  fullName: 'Please enter your Full Name.',
  upiId: 'Please enter a valid UPI ID.',
  bankAccountNumber: 'Please enter both bank account number and IFSC code.',
  ifscCode: 'Please enter both bank account number and IFSC code.',
  beneficiaryName: 'Please check the beneficiary name.',
  phonepeNumber: 'Please check your payment numbers.',
  paytmNumber: 'Please check your payment numbers.',
  gpayNumber: 'Please check your payment numbers.',
  whatsappNumber: 'Please enter a valid 10-digit WhatsApp number.',
};
const FILLED_FIELDS: Record<string, string> = {
  tempId: 'This code is no longer valid. Please ask for a new one.',
  email: 'The e-mail address of this account could not be read. Please sign in again.',
  expoPushToken: 'This device could not be identified. Please restart the app and try again.',
  token: 'This device could not be identified. Please restart the app and try again.',
  experienceId: 'This device could not be identified. Please restart the app and try again.',
  userId: 'Please sign in again.',
  marketName: 'This market could not be found. Please go back and choose it again.',
  market: 'This market could not be found. Please go back and choose it again.',
  gameType: 'This game could not be found. Please go back and choose it again.',
  points: 'Points must be whole numbers. Please check your bids.',
  totalPoints: 'Points must be whole numbers. Please check your bids.',
  bids: 'Some bids could not be read. Please check them and try again.',
  number: 'Some bids could not be read. Please check them and try again.',
  type: 'Some bids could not be read. Please check them and try again.',
  filter: 'This history could not be read. Please go back and try again.',
  from: 'This history could not be read. Please go back and try again.',
  to: 'This history could not be read. Please go back and try again.',
  limit: 'This history could not be read. Please go back and try again.',
  paymentMethod: 'This payment method could not be read. Please choose it again.',
  paymentDetails: 'This payment method could not be read. Please choose it again.',
};

export const INVALID_REQUEST = 'Some details could not be read. Please check them and try again.';

/** The sentence for the first refused field: its own name decides, else the nearest field above it. */
export function refusalSentence(issue: z.core.$ZodIssue | undefined): string {
  // A rule of a schema that carries its own sentence says it, whatever the field.
  const own = issue?.code === 'custom' ? (issue.params as { sentence?: unknown } | undefined)?.sentence : undefined;
  if (typeof own === 'string') return own;
  const path = issue?.path ?? [];
  const names = path.filter((part): part is string => typeof part === 'string').reverse();
  for (const name of names) {
    if (Object.hasOwn(TYPED_FIELDS, name)) return TYPED_FIELDS[name]!;
    if (Object.hasOwn(FILLED_FIELDS, name)) return `${FILLED_FIELDS[name]} (${path.join('.')})`;
  }
  return INVALID_REQUEST;
}

/**
 * Parses request input with a zod schema; otherwise a 400 whose message is a sentence for the
 * player. The schema's own account of the fault rides along as the error's cause.
 */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown): z.infer<S> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  throw Object.assign(new Refusal('invalid', refusalSentence(issue)), { cause: parsed.error });
}
