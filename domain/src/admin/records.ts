// Records of the operators' API, as they cross the wire.
import type { OperatorRole } from './roles';

export type OperatorRow = { uid: string; email: string; role: OperatorRole; disabled: boolean };
/** A new operator: their first password is set through the link, which nobody else needs to see twice. */
export type OperatorAdded = { operator: OperatorRow; passwordLink: string };

/** The answer of a refused call. */
export type AdminError = { error: string; message: string };

/**
 * Where an operator's tools sign in (GET /admin/sign-in-config, open to all): Firebase
 * Authentication's REST endpoints, given relative to the server when it passes them through.
 */
export type SignInConfig = { apiKey: string; identityUrl: string; tokenUrl: string };
