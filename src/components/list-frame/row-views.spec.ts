/*
 * Checks the view cache by object identity and by counting calls of the factory, since equal texts
 * alone would not show whether a view was reused or made again.
 */
import { signal } from '@angular/core';
import { rowViews } from './row-views';

interface Row {
  n: number;
}

describe('rowViews', () => {
  function setup() {
    const items = signal<Row[] | null>([{ n: 1 }, { n: 2 }]);
    const lang = signal('zh');
    const make = vi.fn((r: Row) => ({ text: `${lang()}:${r.n}` }));
    // The language is passed as the key as well: the factory runs untracked, so its own read of
    // `lang` would not make the views again.
    const views = rowViews(items, make, lang);
    return { items, lang, make, views };
  }

  it('makes each view once; an appended page makes views for its rows only, the old ones stay', () => {
    const { items, make, views } = setup();
    const first = views();
    expect(first.map((v) => v.text)).toEqual(['zh:1', 'zh:2']);
    items.set([...items()!, { n: 3 }]);
    const second = views();
    // Two calls for the first rows and one for the appended row.
    expect(make).toHaveBeenCalledTimes(3);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(second[2]!.text).toBe('zh:3');
  });

  it('a changed row (a new object) gets a new view', () => {
    const { items, views } = setup();
    const before = views();
    // The first row is the same object and keeps its view; the second is a new object, so the
    // cache has none for it.
    items.set([items()![0]!, { n: 20 }]);
    expect(views()[0]).toBe(before[0]);
    expect(views()[1]!.text).toBe('zh:20');
  });

  it('a change of the key makes every view again', () => {
    const { lang, make, views } = setup();
    views();
    lang.set('en');
    expect(views().map((v) => v.text)).toEqual(['en:1', 'en:2']);
    expect(make).toHaveBeenCalledTimes(4);
  });

  it('no rows (loading) gives no views', () => {
    const { items, views } = setup();
    items.set(null);
    expect(views()).toEqual([]);
  });
});
