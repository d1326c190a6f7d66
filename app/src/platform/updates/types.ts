export type UpdatesPort = {
  /** Downloads a newer published bundle for this build, when there is one. */
  checkAndDownload(): Promise<'none' | 'downloaded'>;
  reload(): Promise<void>;
};
