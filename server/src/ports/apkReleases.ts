/** The Android app players sideload: one APK offered at a time, with its record. */
export type ApkRelease = {
  version: string;
  /** The APK's name in the releases, made from its version. */
  file: string;
  size: number;
  sha256: string;
  publishedAt: number;
};

/** What is offered: nothing yet, a release, or a record that cannot be read (why, for the log). */
export type ReleaseState = { kind: 'none' } | { kind: 'published'; release: ApkRelease } | { kind: 'unreadable'; reason: string };

/** What a file given for publishing turned out to be. */
export type ApkInspection =
  | { kind: 'apk'; size: number; sha256: string }
  | { kind: 'missing' | 'empty' | 'not-zip' | 'bundle' | 'no-manifest' };

export interface ApkReleases {
  /** The local folder the offered APK is served from, by the name its record gives. */
  readonly folder: string;
  latest(): Promise<ReleaseState>;
  inspect(source: string): Promise<ApkInspection>;
  /**
   * Copies `source` in as `release.file` and then offers it, in that order, so a reader never
   * sees a record without its file; APKs other than the new one and `keep` are removed.
   * 'changed' when the file no longer hashes to `release.sha256` (nothing is offered then).
   */
  offer(source: string, release: ApkRelease, keep: readonly string[]): Promise<'offered' | 'changed'>;
  /**
   * Runs `work` while no other publish of these releases runs, in this process or another;
   * 'busy' (without running it) while one does.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T | 'busy'>;
}
