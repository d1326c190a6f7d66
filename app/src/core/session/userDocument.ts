// The user document `Users/{uid}`. Every field is optional to the reader and
// arrives as stored, so readers treat the values as plain, possibly absent data.
export type UserDocument = {
  points?: number | null;
  name?: string;
  phoneNumber?: string;
  email?: string;
  /** "blocked" or "deleted" ends the session; anything else means active. */
  status?: string;
  expoPushToken?: string;
  displayName?: string;
  phone?: string;
  mobile?: string;
  fullName?: string;
  phonepeNumber?: string;
  paytmNumber?: string;
  gpayNumber?: string;
  whatsappNum?: string;
  whatsappNumber?: string;
  [field: string]: unknown;
};

export const userDocPath = (uid: string) => `Users/${uid}`;

/** The balance a document holds: its `points`, or 0 when that is missing, null, empty or not a number. */
export function pointsOf(data: Record<string, unknown> | undefined): number {
  const points = data?.points;
  return typeof points === 'number' && Number.isFinite(points) ? points : 0;
}
