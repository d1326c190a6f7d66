/*
 * Builds the one command list by spreading each module's array in the order written below, so a
 * module's commands join it only when it is both imported and spread. Both kinds of command may
 * sit in it: remote ones carry remote: true, local ones leave it undefined.
 */
import type { OpsCommand } from '../command';
import { commands as accounts } from './accounts';
import { commands as appConfig } from './appConfig';
import { commands as codes } from './codes';
import { commands as deposits } from './deposits';
import { commands as markets } from './markets';
import { commands as operators } from './operators';
import { commands as paymentInfo } from './paymentInfo';
import { commands as publishApk } from './publishApk';
import { commands as results } from './results';
import { commands as seed } from './seed';
import { commands as status } from './status';
import { commands as withdrawals } from './withdrawals';
import { commands as withdrawalWindow } from './withdrawalWindow';

export const allCommands: OpsCommand[] = [
  ...seed,
  ...operators,
  ...status,
  ...accounts,
  ...codes,
  ...results,
  ...markets,
  ...appConfig,
  ...paymentInfo,
  ...withdrawals,
  ...withdrawalWindow,
  ...deposits,
  ...publishApk,
];
