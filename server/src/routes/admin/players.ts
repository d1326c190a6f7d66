/*
 * Lets operators search players, open one, change a player's status, unlock codes and repair an
 * account. Blocking, unblocking and deleting all go through setPlayerStatus; the schema of
 * blockPlayer does not admit 'deleted', so deletion has its own call, which demands a reason.
 */
import { z } from 'zod';
import { unlockCodes, repairPlayer } from '../../services/players/actions';
import { playerDetail } from '../../services/players/detail';
import { searchPlayers } from '../../services/players/search';
import { setPlayerStatus } from '../../services/players/status';
import type { AdminHandlers } from './handler';
import { uid } from './fields';

/**
 * Trimmed before it is measured: for deletePlayer a reason of three spaces becomes empty and fails
 * min(1), while blockPlayer may omit it.
 */
const reason = z.string().trim().max(500);

export const playerHandlers: AdminHandlers<'players' | 'player' | 'blockPlayer' | 'deletePlayer' | 'unlockCodes' | 'repairPlayer'> = {
  players: { input: z.strictObject({ q: z.string().max(80) }), run: async (i, _op, deps) => ({ players: await searchPlayers(deps, i.q) }) },
  player: { input: z.strictObject({ uid }), run: (i, _op, deps) => playerDetail(deps, i.uid) },
  blockPlayer: {
    input: z.strictObject({ uid, status: z.enum(['blocked', 'active']), reason: reason.optional() }),
    run: (i, op, deps) => setPlayerStatus(deps, op, i.uid, i.status, i.reason),
  },
  deletePlayer: { input: z.strictObject({ uid, reason: reason.min(1) }), run: (i, op, deps) => setPlayerStatus(deps, op, i.uid, 'deleted', i.reason) },
  unlockCodes: { input: z.strictObject({ phone: z.string().max(20) }), run: (i, op, deps) => unlockCodes(deps, op, i.phone) },
  repairPlayer: { input: z.strictObject({ uid }), run: (i, op, deps) => repairPlayer(deps, op, i.uid) },
};
