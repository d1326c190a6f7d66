/*
 * Replaces the opening of URLs and of the settings with records a test can read, under one
 * replaceable predicate that both URL methods consult.
 */
import type { LinksPort } from '@/platform/links/types';

/** The open-URL service: records what was opened; `canOpen` decides which URLs open. */
export class FakeLinks implements LinksPort {
  readonly opened: string[] = [];
  settingsOpened = 0;
  canOpen: (url: string) => boolean;

  constructor(canOpen: (url: string) => boolean = () => true) {
    this.canOpen = canOpen;
  }

  async openURL(url: string): Promise<void> {
    // A refused URL rejects the promise and is left out of `opened`.
    if (!this.canOpen(url)) throw new Error(`Unable to open URL: ${url}`);
    this.opened.push(url);
  }

  async canOpenURL(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
