import { type Signal, computed, untracked } from '@angular/core';

/**
 * The rows of a list as the screen shows them, each made once from its row: appending a page
 * makes views for the new rows only, and the old views stay the same objects, so a `@for`
 * tracking them draws only the new rows. A change of what `key` reads (the language) makes
 * every view again.
 */
export function rowViews<R extends object, V>(
  items: () => readonly R[] | null,
  make: (row: R) => V,
  key: () => unknown = () => null,
): Signal<V[]> {
  let cache = new WeakMap<R, V>();
  let cacheKey: unknown;
  let keyed = false;
  return computed(() => {
    const k = key();
    if (!keyed || !Object.is(k, cacheKey)) {
      cache = new WeakMap();
      cacheKey = k;
      keyed = true;
    }
    const rows = items() ?? [];
    return untracked(() =>
      rows.map((row) => {
        let view = cache.get(row);
        if (view === undefined) {
          view = make(row);
          cache.set(row, view);
        }
        return view;
      }),
    );
  });
}
