import { setImmediate } from 'node:timers';

/**
 * Lets at most `perTurn` callers through in one turn of the event loop, the rest in the turns
 * after, in the order they came. Work held back this way leaves each turn short, so the turn
 * still takes new connections and quick reads while a crowd's heavy work waits its turn.
 */
export function turnGate(perTurn: number): () => Promise<void> {
  const waiting: (() => void)[] = [];
  let admitted = 0;
  let scheduled = false;
  const nextTurn = () => {
    scheduled = false;
    admitted = 0;
    while (admitted < perTurn && waiting.length) {
      admitted++;
      waiting.shift()!();
    }
    schedule();
  };
  const schedule = () => {
    if (scheduled || (admitted === 0 && waiting.length === 0)) return;
    scheduled = true;
    // Node's own timer, not a test's fake: the gate waits for no time, only for the turn to end.
    setImmediate(nextTurn);
  };
  return () => {
    if (waiting.length === 0 && admitted < perTurn) {
      admitted++;
      schedule();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      waiting.push(resolve);
      schedule();
    });
  };
}

/**
 * Carts, a crowd's heaviest requests (a token checked with the identity service, a transaction,
 * a commit), start a few a turn: a turn that took every cart it could read would keep a new
 * connection's first request, a poll of the board, waiting behind all of them.
 */
export const admitCart = turnGate(8);
