import { create } from 'zustand';
import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type AlertQueueState = { alerts: QueuedAlert[] };

/** Dialogs waiting for the in-app host; the first one is on screen. */
export const useAlertQueue = create<AlertQueueState>(() => ({ alerts: [] }));

let nextId = 1;

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message,
    // Like the platform alert, a dialog without buttons gets a single "OK".
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  };
  useAlertQueue.setState((s) => ({ alerts: [...s.alerts, alert] }));
}

export function removeAlert(id: number): void {
  useAlertQueue.setState((s) => ({ alerts: s.alerts.filter((a) => a.id !== id) }));
}

export function clearAlerts(): void {
  useAlertQueue.setState({ alerts: [] });
}
