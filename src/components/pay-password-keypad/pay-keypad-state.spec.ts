/*
 * Drives PayKeypadState directly, with no component around it, through runs of keys and checks the
 * index, the cells and the outcome each run leaves. The `type` helper feeds the keys one by one to
 * `writePwd` and the tables compare its record with the expected one. State carries over between
 * calls of `type` on the same object, so a case can stop half way, change an option or a check,
 * and go on.
 */
import { type KeyOutcome, type KeypadOptions, PayKeypadState } from './pay-keypad-state';

const base: KeypadOptions = { closing: 'closeFirst', emptying: 'onOpen', padToggle: true };

/** Types the keys and gives the index after each one, and the outcomes that completed. */
function type(state: PayKeypadState, keys: number[]): { indexes: number[]; done: KeyOutcome[] } {
  const indexes: number[] = [];
  const done: KeyOutcome[] = [];
  for (const k of keys) {
    // An ignored key gets an entry in `indexes` too, so the list lines up with `keys` one to one.
    const out = state.writePwd(k);
    if (out.kind === 'complete') done.push(out);
    indexes.push(state.index());
  }
  return { indexes, done };
}

describe('PayKeypadState keys', () => {
  // Columns: name, keys, index after each key, password or null. In "two digits, back, five
  // digits" the back key clears cell 1 and drops the index to 0, so 3 lands in cell 1 and the
  // result is 134567.
  it.each([
    ['six digits', [1, 2, 3, 4, 5, 6], [0, 1, 2, 3, 4, 5], '123456'],
    ['0 in every cell, the first one too', [0, 0, 0, 0, 0, 0], [0, 1, 2, 3, 4, 5], '000000'],
    ['two digits, back, five digits', [1, 2, -1, 3, 4, 5, 6, 7], [0, 1, 0, 1, 2, 3, 4, 5], '134567'],
    ['back on empty cells first', [-1, -1, 9, 8, 7, 6, 5, 4], [-1, -1, 0, 1, 2, 3, 4, 5], '987654'],
    ['keys after the sixth digit', [1, 2, 3, 4, 5, 6, 7, -1, 8], [0, 1, 2, 3, 4, 5, 5, 5, 5], '123456'],
    ['back to empty and again', [5, -1, -1, 1, 1, 1, 1, 1, 1], [0, -1, -1, 0, 1, 2, 3, 4, 5], '111111'],
    ['five digits only', [1, 2, 3, 4, 5], [0, 1, 2, 3, 4], null],
    ['keys that are no key', [10, -2, 1.5, 3], [-1, -1, -1, 0], null],
  ])('%s', (_what, keys, indexes, pwd) => {
    const state = new PayKeypadState(base);
    const out = type(state, keys);
    expect(out.indexes).toEqual(indexes);
    // Compares the whole list, so a second completion after the sixth digit would fail as well as
    // a wrong password.
    expect(out.done.map((o) => (o.kind === 'complete' ? o.pwd : null))).toEqual(pwd === null ? [] : [pwd]);
  });

  it('keeps the digits out of the cells once they are handed over, but keeps the dots', () => {
    const state = new PayKeypadState(base);
    type(state, [1, 2, 3]);
    expect(state.pwdIndex()).toEqual(['1', '2', '3', '', '', '']);
    expect([0, 1, 2, 3, 4, 5].map((k) => state.dot(k))).toEqual([true, true, true, false, false, false]);
    type(state, [4, 5, 6]);
    // The cells now hold the filler, while `dot` looks only at the index: 5 >= k holds for all
    // six.
    expect(state.pwdIndex().join('')).not.toMatch(/\d/);
    expect([0, 1, 2, 3, 4, 5].every((k) => state.dot(k))).toBe(true);
  });

  it.each([
    ['closeFirst', ['close', 'submit']],
    ['closeAtOnce', ['submit', 'close']],
    ['onReply', ['submit']],
  ] as const)('the sixth digit with closing %s runs %j', (closing, steps) => {
    const state = new PayKeypadState({ ...base, closing });
    const { done } = type(state, [1, 2, 3, 4, 5, 6]);
    expect(done).toEqual([{ kind: 'complete', pwd: '123456', steps }]);
  });

  it.each([
    ['onOpen', 'opened', true],
    ['onOpen', 'closed', false],
    ['onClose', 'closed', true],
    ['onClose', 'opened', false],
  ] as const)('emptying %s: %s empties the cells: %s', (emptying, event, empties) => {
    const state = new PayKeypadState({ ...base, emptying });
    type(state, [1, 2, 3]);
    // Calls `opened` or `closed` by name; when it is not the one `emptying` names, the three
    // digits stay and the index remains 2.
    state[event]();
    expect(state.index()).toBe(empties ? -1 : 2);
    expect(state.pwdIndex().filter((c) => c !== '')).toHaveLength(empties ? 0 : 3);
    // After an emptying the next six keys give the whole password.
    if (empties) expect(type(state, [6, 5, 4, 3, 2, 1]).done).toHaveLength(1);
  });

  it('runs the per-key check before every key, the back key too, and ignores the key while it fails', () => {
    let pass = true;
    const check = vi.fn(() => pass);
    const state = new PayKeypadState({ ...base, keyCheck: check });
    type(state, [1, 2]);
    pass = false;
    expect(type(state, [3, -1]).indexes).toEqual([1, 1]);
    pass = true;
    expect(type(state, [-1]).indexes).toEqual([0]);
    // 2 + 2 + 1 keys: the check is asked for the two refused keys as well.
    expect(check).toHaveBeenCalledTimes(5);
  });

  it.each([
    [true, [false, false, true], [false, false, true]],
    [false, [false, true], [true, true]],
  ])('pad toggle %s: closeNumset %j leaves show at %j', (padToggle, calls, shows) => {
    const state = new PayKeypadState({ ...base, padToggle });
    // The comma expression makes the call first and then reads `show`, which starts as true.
    expect(calls.map((v) => (state.closeNumset(v), state.show()))).toEqual(shows);
  });

  it('keeps a hidden pad hidden over closing and opening', () => {
    const state = new PayKeypadState(base);
    state.closeNumset(false);
    state.closed();
    state.opened();
    // `opened` empties the cells here, but neither event touches `show`.
    expect(state.show()).toBe(false);
  });

  it('reads the options again on each key when given as a function', () => {
    let closing: KeypadOptions['closing'] = 'closeFirst';
    const state = new PayKeypadState(() => ({ ...base, closing }));
    type(state, [1, 2, 3, 4, 5]);
    // The steps are chosen at the sixth key, so a change after five digits still counts.
    closing = 'onReply';
    expect(type(state, [6]).done[0]).toMatchObject({ steps: ['submit'] });
  });
});
