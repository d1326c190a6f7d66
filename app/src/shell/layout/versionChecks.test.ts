/*
 * Pins the version comparison at its edges: equal, shorter, longer and non-numeric versions.
 */
import { isVersionOutdated } from './versionChecks';

test.each([
  ['0.9.5', true],
  ['0.99.99', true],
  ['1.0.0', false],
  ['1.2', false],
  ['1.0', false],
  ['1', false],
  ['2.0.0', false],
  ['1.0.0-beta', false],
  ['x.y.z', false],
])('installed %s against the minimum 1.0.0 is outdated: %s', (installed, outdated) => {
  expect(isVersionOutdated(installed, '1.0.0')).toBe(outdated);
});

test('a later position decides only when the earlier ones are equal', () => {
  expect(isVersionOutdated('1.4.9', '1.5.0')).toBe(true);
  expect(isVersionOutdated('1.5.0', '1.4.9')).toBe(false);
  // The middle pair is skipped because "x" is no number, so 1 equals 1 and then 1 < 2 decides.
  expect(isVersionOutdated('1.x.1', '1.5.2')).toBe(true);
});
