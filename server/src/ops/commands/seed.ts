import type { OpsCommand } from '../command';
import { seed } from '../../services/seed';

export const commands: OpsCommand[] = [
  {
    name: 'seed',
    usage: 'seed — fill what a fresh stack needs (schedule, markets, config, demo account, past results)',
    async run(_args, deps) {
      const { demoUid, created } = await seed(deps);
      return created.length ? `Seeded: ${created.join(', ')} (demo uid ${demoUid})` : `Nothing to seed (demo uid ${demoUid})`;
    },
  },
];
