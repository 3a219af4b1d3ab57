/*
 * Checks how a list is cut into blocks: first the plain cut with a size of 3, then the computed
 * signal at its default size, as its source grows and goes back to null.
 */
import { signal } from '@angular/core';
import { ROWS_PER_BLOCK, inBlocks, rowBlocks } from './row-blocks';

describe('rows in blocks', () => {
  it.each([
    [null, []],
    [[], []],
    [[1, 2, 3], [[1, 2, 3]]],
    [
      [1, 2, 3, 4, 5, 6, 7],
      [[1, 2, 3], [4, 5, 6], [7]],
    ],
  ])('%j in blocks of 3 gives %j', (rows, blocks) => {
    expect(inBlocks(rows, 3)).toEqual(blocks);
  });

  it('follows the list: an appended page fills the last block, then opens the next, rows kept as they are', () => {
    const rows = Array.from({ length: ROWS_PER_BLOCK + 5 }, (_, n) => ({ n }));
    const items = signal<{ n: number }[] | null>(rows.slice(0, 10));
    const blocks = rowBlocks(items);
    expect(blocks().map((b) => b.length)).toEqual([10]);
    items.set(rows);
    // The 25 rows give 20 and 5: the block of 10 is filled up before a second one opens.
    expect(blocks().map((b) => b.length)).toEqual([ROWS_PER_BLOCK, 5]);
    expect(blocks().flat()).toEqual(rows);
    expect(blocks()[0]![0]).toBe(rows[0]);
    items.set(null);
    expect(blocks()).toEqual([]);
  });
});
