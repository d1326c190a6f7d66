import type { OpsCommand } from '../command';

export const commands: OpsCommand[] = [];
