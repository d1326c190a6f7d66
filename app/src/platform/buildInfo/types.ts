export type BuildInfo = {
  /** The installed native build's version name, when the platform has one. */
  nativeVersion: string | null;
  owner: string | null;
  slug: string | null;
  displayName: string;
};
