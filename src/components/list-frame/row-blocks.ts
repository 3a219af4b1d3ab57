import { type Signal, computed } from '@angular/core';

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
