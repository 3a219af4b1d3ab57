import { signal } from '@angular/core';
import { ROWS_PER_BLOCK, inBlocks, restAfterFirstFrame, rowBlocks } from './row-blocks';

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

describe('restAfterFirstFrame', () => {
  const afterFrame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));

  it('cuts the first rows to the count until the frame after them, then every list is whole', async () => {
    const items = signal<number[] | null>(null);
    const rows = restAfterFirstFrame(items, 3);
    expect(rows()).toBeNull();
    items.set([1, 2, 3, 4, 5]);
    expect(rows()).toEqual([1, 2, 3]);
    await afterFrame();
    expect(rows()).toEqual([1, 2, 3, 4, 5]);
    items.set([6, 7, 8, 9]);
    expect(rows()).toEqual([6, 7, 8, 9]);
  });

  it('first rows within the count are the list as it is, and later ones are not cut', async () => {
    const items = signal<number[] | null>([1, 2]);
    const rows = restAfterFirstFrame(items, 3);
    expect(rows()).toBe(items());
    items.set([1, 2, 3, 4, 5]);
    expect(rows()).toEqual([1, 2, 3, 4, 5]);
  });
});
