// The in-app dialog: the web build and tests draw it with AlertHost.
import { enqueueAlert } from './alertQueue';
import type { ShowAlert } from './types';

export { AlertHost } from './AlertHost';
export const showAlert: ShowAlert = enqueueAlert;
