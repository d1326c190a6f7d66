// Who may read and write what through the embedded store: the same rules as
// firestore.rules. The backend itself goes around them (it uses the store
// directly); these bind only the app's own reads and writes.

export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';

/** The fields of their own user document that a player may write. */
export const OWNER_WRITABLE_FIELDS: readonly string[] = [
  'expoPushToken',
  'name',
  'fullName',
  'phonepeNumber',
  'paytmNumber',
  'gpayNumber',
  'whatsappNum',
];

/** Operator configuration that every signed-in player reads. */
const PUBLIC_COLLECTIONS: readonly string[] = ['markets', 'AppConfig', 'app_config', 'settings'];

/**
 * Whether `caller` (a uid, or null when signed out) may do `op` on `path`: a
 * document path, or a collection path for "list". `changedFields` are the
 * top-level fields a create or update changes.
 */
export function allows(caller: string | null, op: Operation, path: string, changedFields: readonly string[] = []): boolean {
  if (caller === null) return false;
  const [first, second, third, ...rest] = path.split('/');
  const ownUser = first === 'Users' && second === caller;
  if (op === 'list') {
    if (second === undefined) return PUBLIC_COLLECTIONS.includes(first!);
    return ownUser && third === 'Bids' && rest.length === 0;
  }
  if (third === undefined && second !== undefined && PUBLIC_COLLECTIONS.includes(first!)) return op === 'get';
  if (ownUser && third === undefined) {
    if (op === 'get') return true;
    if (op === 'create' || op === 'update') return changedFields.every((f) => OWNER_WRITABLE_FIELDS.includes(f));
    return false;
  }
  if (ownUser && third === 'Bids' && rest.length === 1) return op === 'get';
  return false;
}
