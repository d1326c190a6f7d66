/*
 * Checks the rule function against each row of the shared table, then checks that the comments in
 * firestore.rules carry the same table line for line.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { allows } from '../../src/embedded/rules';
import { RULE_CASES, UIDS, renderRuleCases } from './ruleCases';

const label = (c: (typeof RULE_CASES)[number]) => `${c.caller} ${c.op} ${c.path} ${c.fields?.join(',') ?? ''}`;

describe('store rules', () => {
  it.each(RULE_CASES.map((c) => [label(c), c] as const))('%s', (_name, c) => {
    expect(allows(UIDS[c.caller], c.op, c.path, c.fields)).toBe(c.allow);
  });

  it('are the table that documents firestore.rules', () => {
    const rules = readFileSync(fileURLToPath(new URL('../../../firestore.rules', import.meta.url)), 'utf8');
    // If the markers are missing, the block is empty and the comparison fails rather than passing
    // unnoticed.
    const block = /\/\/ rule-cases:begin\n([\s\S]*?)\/\/ rule-cases:end/.exec(rules)?.[1] ?? '';
    const documented = block
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map((l) => l.replace(/^\s*\/\/ ?/, '').trimEnd());
    expect(documented).toEqual(renderRuleCases());
  });
});
