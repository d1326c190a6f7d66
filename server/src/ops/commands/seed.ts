/*
 * Runs the seeding and reports what it created. The demo uid is added only when the seeding
 * returned one, whether or not anything was created.
 */
import type { OpsCommand } from '../command';
import { seed } from '../../services/seed';

export const commands: OpsCommand[] = [
  {
    name: 'seed',
    usage: 'seed — fill what is missing: schedule, markets, config; in dev mode the demo account and past results',
    async run(_args, deps) {
      const { demoUid, created } = await seed(deps);
      const demo = demoUid ? ` (demo uid ${demoUid})` : '';
      return created.length ? `Seeded: ${created.join(', ')}${demo}` : `Nothing to seed${demo}`;
    },
  },
];
