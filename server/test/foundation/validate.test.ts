/*
 * Checks that `parseInput` returns accepted input and turns a schema failure into a `Refusal`
 * whose message a player can read. Two small schemas, one flat and one with a nested list, supply
 * the failures. The table pairs each bad value with its exact sentence, and the original Zod error
 * must remain attached as the cause.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { INVALID_REQUEST, parseInput } from '../../src/http/validate';
import { Refusal } from '../../src/services/refusal';

/**
 * A strict object rejects unknown keys instead of dropping them, which is what makes the extra
 * `admin` field fail.
 */
const verify = z.strictObject({
  tempId: z.string().regex(/^[A-Za-z0-9]{1,64}$/, 'not a code handle'),
  otp: z.string().regex(/^\d{1,8}$/, 'digits expected'),
  name: z.string().min(1).max(80),
});
const cart = z.strictObject({ marketName: z.string().min(1), bids: z.array(z.strictObject({ number: z.string(), points: z.number().int() })) });

function refusal(schema: z.ZodType, value: unknown): Refusal {
  try {
    parseInput(schema, value);
  } catch (err) {
    return err as Refusal;
  }
  // Stands outside the try block: thrown inside, it would be caught and returned as if it were the
  // refusal.
  throw new Error('accepted');
}

describe('parseInput', () => {
  it('gives back what the schema accepts', () => {
    expect(parseInput(verify, { tempId: 'a1', otp: '0420', name: 'Asha' })).toEqual({ tempId: 'a1', otp: '0420', name: 'Asha' });
  });

  it.each([
    ['a code with letters', verify, { tempId: 'a1', otp: '12ab', name: 'Asha' }, 'Please enter the code exactly as you received it.'],
    ['an unreadable code handle', verify, { tempId: '../x', otp: '1', name: 'Asha' }, 'This code is no longer valid. Please ask for a new one. (tempId)'],
    ['an empty name', verify, { tempId: 'a1', otp: '1', name: '' }, 'Please enter your full name (at most 80 letters).'],
    ['points with a fraction, deep in a bid', cart, { marketName: 'KALYAN', bids: [{ number: '1', points: 2.5 }] }, 'Points must be whole numbers. Please check your bids. (bids.0.points)'],
    ['a bid that is not an object', cart, { marketName: 'KALYAN', bids: [7] }, 'Some bids could not be read. Please check them and try again. (bids.0)'],
    ['a field the schema does not know', verify, { tempId: 'a1', otp: '1', name: 'A', admin: true }, INVALID_REQUEST],
    ['no body at all', verify, undefined, INVALID_REQUEST],
  ])('refuses %s as invalid, with a sentence for the player', (_case, schema, value, sentence) => {
    const err = refusal(schema, value);
    expect(err).toBeInstanceOf(Refusal);
    expect(err.kind).toBe('invalid');
    // Exact equality also fixes when the field's path is appended: 2.5 points in the first bid
    // ends in `(bids.0.points)`, while the malformed `otp` shows no path.
    expect(err.message).toBe(sentence);
    // The schema's account stays with the error, for the log, never for the screen.
    expect(err.cause).toBeInstanceOf(z.ZodError);
  });
});
