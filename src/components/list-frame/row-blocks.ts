import { type Signal, computed, signal } from '@angular/core';

/** Rows a block holds: a few elements for the browser to watch, small enough to draw at once. */
export const ROWS_PER_BLOCK = 20;

/** Rows cut into blocks of `size`, in order; the last block may be shorter. */
export function inBlocks<T>(rows: readonly T[] | null, size: number = ROWS_PER_BLOCK): T[][] {
  const blocks: T[][] = [];
  for (let i = 0; rows && i < rows.length; i += size) blocks.push(rows.slice(i, i + size));
  return blocks;
}

/**
 * A list's rows in blocks, for a template that draws each block in a `.rows-block` (see
 * rows-block.scss), so a block out of view is neither laid out nor painted. Track the blocks by
 * `$index` and the rows inside as before: an appended page then draws only its own rows.
 */
export function rowBlocks<T>(rows: () => readonly T[] | null, size: number = ROWS_PER_BLOCK): Signal<T[][]> {
  return computed(() => inBlocks(rows(), size));
}

/**
 * A list whose first rows drawn are cut to `count`, the rest drawn a frame after them: for rows
 * that cannot be on the first screen (the page's head and `count` rows are taller than a tall
 * phone), so that they do not hold back the page's first frame. Only the first rows a page gets
 * are cut; every later list (a tab, a coin, a next page) is whole at once.
 */
export function restAfterFirstFrame<T>(
  items: () => readonly T[] | null,
  count: number,
): () => readonly T[] | null {
  const whole = signal(false);
  let cut = false;
  let settled = false;
  return computed(() => {
    const rows = items();
    if (whole() || settled || !rows?.length) return rows;
    if (rows.length <= count) {
      settled = true;
      return rows;
    }
    if (!cut) {
      cut = true;
      // After the frame that paints the first rows: the next task once that frame is drawn.
      requestAnimationFrame(() => setTimeout(() => whole.set(true)));
    }
    return rows.slice(0, count);
  });
}
