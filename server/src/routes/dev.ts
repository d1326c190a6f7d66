import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps';
import { isLoopbackAddress } from '../http/loopback';
import { parseInput } from '../http/validate';
import { Refusal } from '../services/refusal';

// The last instant a stored time stamp can hold (the end of the year 9999): the clock may go
// anywhere dates can still be reckoned, and no further.
const LAST_INSTANT = 253_402_300_799_999;

const smsFailuresBody = z.strictObject({ count: z.number().int().min(0).max(100), reason: z.enum(['failed', 'refused']).default('failed') });

const clockBody = z.union([
  z.strictObject({ now: z.number().int().min(0).max(LAST_INSTANT), running: z.boolean().optional() }),
  z.strictObject({ reset: z.literal(true) }),
]);

/** The one-time code in a message: its run of 4 to 6 digits. */
const codeOf = (text: string) => /\b\d{4,6}\b/.exec(text)?.[0];

// The codes and the clock steer every account's limits, so they stay with this machine
// even when the stack listens on the network for a phone. A peer at the server's own
// address is this machine too (a stack listening on its LAN address only).
async function onlyFromThisMachine(req: FastifyRequest): Promise<void> {
  const { remoteAddress, localAddress } = req.socket;
  const local = isLoopbackAddress(remoteAddress) || (remoteAddress !== undefined && remoteAddress === localAddress);
  if (!local) throw new Refusal('forbidden', 'The dev routes answer only on the machine that runs the stack.');
}

/** Dev mode only: what tests and developers need to see and steer. */
export function registerDevRoutes(app: FastifyInstance, deps: Deps): void {
  const local = { onRequest: onlyFromThisMachine };

  app.get('/dev/outbox', local, async () => {
    const sent = deps.sentMessages?.list() ?? [];
    return sent.map((m) => (m.kind === 'code' ? { ...m, code: codeOf(m.text) } : m));
  });

  // The next `count` texts fail as a provider fails them (0 ends it): how a failure reads on a screen.
  app.post('/dev/sms-failures', local, async (req) => {
    const { count, reason } = parseInput(smsFailuresBody, req.body);
    if (!deps.smsFaults) throw new Refusal('conflict', 'This server sends its texts through a real provider.');
    deps.smsFaults.failNext(count, reason);
    return { count, reason };
  });

  app.get('/dev/clock', local, async () => ({ now: deps.clock.now() }));

  app.post('/dev/clock', local, async (req) => {
    const input = parseInput(clockBody, req.body);
    const clock = deps.settableClock;
    if (!clock) throw new Refusal('conflict', 'This server runs on the system clock.');
    const setting =
      'reset' in input
        ? ({ mode: 'real' } as const)
        : input.running
          ? ({ mode: 'running', offset: input.now - Date.now() } as const)
          : ({ mode: 'fixed', at: input.now } as const);
    await clock.set(setting);
    return { now: deps.clock.now() };
  });
}
