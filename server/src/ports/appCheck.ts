// Firebase App Check: whether a request comes from a genuine build of the app.
export interface AppCheckVerifier {
  /** Whether `token` is a valid App Check token of this project; never rejects. */
  verify(token: string): Promise<boolean>;
}
