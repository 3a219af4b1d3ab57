/*
 * Runs one table of server switches through both gateDecision and gateBlocks, so a change to the
 * decisions that forgets which ones block the user fails here.
 */
import { gateBlocks, gateDecision } from './system-para';

describe('the update gate', () => {
  it.each([
    ['nothing set', { versions: '1.1.4', isServerUpdate: '0', mustUpdate: '0' }, 'pass'],
    [
      'maintenance wins over everything',
      { versions: '9', isServerUpdate: '1', mustUpdate: '1' },
      'maintenance',
    ],
    ['maintenance as the number 1', { isServerUpdate: 1 }, 'maintenance'],
    ['required update to our own version', { versions: '1.1.4', mustUpdate: '1' }, 'sameVersion'],
    ['required update to an older version', { versions: '1.0.9', mustUpdate: '1' }, 'mustUpdate'],
    ['required update without a version', { mustUpdate: '1' }, 'mustUpdate'],
    ['required as the number 1', { versions: '2.0', mustUpdate: 1 }, 'mustUpdate'],
    ['a newer version that is not required', { versions: '2.0', mustUpdate: '0' }, 'pass'],
  ])('%s → %s', (_n, para, expected) => {
    expect(gateDecision(para)).toBe(expected);
    // Two of the four decisions block: '1.1.4' with mustUpdate '1' gives sameVersion, so this
    // expects false although an update is required.
    expect(gateBlocks(para)).toBe(expected === 'maintenance' || expected === 'mustUpdate');
  });
});
