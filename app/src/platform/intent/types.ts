/**
 * Android passes all four fields on; elsewhere only data is used, opened as a link.
 */
export type IntentRequest = { action: string; data: string; packageName?: string; flags?: number };

export interface IntentPort {
  startActivity(request: IntentRequest): Promise<void>;
}
