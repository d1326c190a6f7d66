// The mark of an account the server made for a player: a custom claim on the Firebase account,
// so that every verified ID token carries it and a session needs no lookup to be told apart from
// an account signed up around the server. Other claims (an operator's `role`) sit beside it.
export const PLAYER_CLAIM = 'player';

/** Whether a verified token's claims carry the mark. */
export const isPlayer = (claims: Record<string, unknown>): boolean => claims[PLAYER_CLAIM] === true;

/** What an account signed up around the server is told, wherever it asks for a session. */
export const NOT_A_PLAYER = 'This account was not made by Moravi. Please contact support.';
