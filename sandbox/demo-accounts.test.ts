/*
 * Reads the phone numbers out of the README's demo table and checks that DEMO_ACCOUNTS has the
 * same ones in the same order, each with a seeded user.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { DEMO_ACCOUNTS, state } from './state.ts';

/** The phone numbers of the README's demo table, a range such as 13800000005..8 spelled out. */
function readmePhones(): string[] {
  const text = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
  const phones: string[] = [];
  for (const m of text.matchAll(/^\| (1\d{10})(?:\.\.(\d+))? /gm)) {
    const first = Number(m[1]);
    // The digits after ".." replace as many final digits of the first number, so 13800000005..8
    // ends at 13800000008 and gives four phones.
    const last = m[2] ? Number(m[1]!.slice(0, 11 - m[2].length) + m[2]) : first;
    for (let n = first; n <= last; n++) phones.push(String(n));
  }
  return phones;
}

describe('the demo accounts printed at start-up', () => {
  it('are every account the README lists, each a seeded user', () => {
    const listed = readmePhones();
    // Catches a table the pattern no longer reads.
    assert.ok(listed.length >= 9);
    assert.deepEqual(
      DEMO_ACCOUNTS.map((a) => a.mobile),
      listed,
    );
    for (const mobile of listed)
      assert.ok(
        state.users.some((u) => u.mobile === mobile),
        mobile,
      );
  });
});
