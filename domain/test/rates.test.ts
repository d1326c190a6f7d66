import { describe, expect, it } from 'vitest';
import { GAMES, gameByWire, rateProblem, rates, rateText, SEEDED_RATES, settingIn, winnings, type RateTable } from '../src';

describe('the rates in force', () => {
  it('start as every game\'s own record, written as the catalogue writes them', () => {
    for (const entry of rates) {
      const game = gameByWire(GAMES.find((g) => g.id === entry.id)!.wire)!;
      expect(rateText(settingIn(SEEDED_RATES, game)), entry.name).toBe(`${entry.start}:${entry.final}`);
    }
    expect(rateText(SEEDED_RATES['Family Panna']!)).toBe('10:1500-6000');
    expect(rateText(SEEDED_RATES['Full Sangam']!)).toBe('10:1,00,000');
  });

  it('pay a bid by the table given, by class where the game pays by class, and by the record for a game the table lacks', () => {
    const table: RateTable = {
      'Single Digit': { start: 10, final: 90 },
      'Family Panna': { start: 10, byClass: { 'Single Panna': 1400, 'Double Panna': 2800, 'Triple Panna': 7000 } },
    };
    expect(winnings(7, 'Single Digit', '2', table)).toBe(63);
    expect(winnings(10, 'Family Panna', '555', table)).toBe(7000);
    expect(winnings(10, 'Family Panna', '112', table)).toBe(2800);
    expect(winnings(10, 'Double Digit', '20', table)).toBe(950);
    expect(winnings(7, 'Single Digit', '2')).toBe(66);
  });

  it.each([
    ['Single Digit', { start: 10, final: 90 }, null],
    ['Single Digit', { start: 0, final: 90 }, /stake/],
    ['Single Digit', { start: 10, final: 9.5 }, /whole number/],
    ['Single Digit', { start: 10, byClass: { 'Single Panna': 1, 'Double Panna': 2, 'Triple Panna': 3 } }, /one payout/],
    ['Family Panna', { start: 10, final: 1500 }, /by the class/],
    ['Family Panna', { start: 10, byClass: { 'Single Panna': 1500, 'Double Panna': 3000, 'Triple Panna': 0 } }, /whole number/],
  ] as const)('%s %j', (wire, setting, problem) => {
    const found = rateProblem(gameByWire(wire)!, setting as never);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
