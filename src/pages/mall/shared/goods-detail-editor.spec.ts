/*
 * Exercises the pure list functions behind the description editors, from building entries to the
 * records a save sends. The first group builds entries, then inserts, moves and deletes them by
 * key; the second takes a loaded list through edits into recordsToSend. The functions return new
 * lists, so each step must use the list the step before gave back. Keys come from one counter
 * shared by the whole module, so the tests read them off the entries and expect no fixed key.
 */
import {
  type DetailEntry,
  insertAbove,
  isShown,
  keptEntries,
  move,
  newPictureEntry,
  newTextEntry,
  recordsToSend,
  remove,
  setText,
} from './goods-detail-editor';

/**
 * An empty text falls through to the path and an empty path to the id, so a list can be compared
 * as short labels.
 */
const names = (list: DetailEntry[]) => list.map((e) => e.text || e.path || `#${String(e.id)}`);
/**
 * Goods id 9 differs from the 5 used elsewhere, so it shows up in the expected records of the
 * "add" save.
 */
const text = (t: string) => ({ ...newTextEntry(9), text: t });

describe('description entries', () => {
  it.each([
    ['a text by type, though it holds .jpg', { type: '10', content: 'see a.jpg here' }, false],
    ['a picture by type', { type: 20, content: 'detail/1.png' }, true],
    ['no type: .jpg after the first character', { content: 'detail/1.jpg' }, true],
    ['no type: .jpg at the start only', { content: '.jpg' }, false],
    ['no type, no content', {}, false],
  ])('%s', (_what, block, picture) => {
    const [entry] = keptEntries([{ id: 1, goodsId: 5, model: 'm', rank: 3, ...block }]);
    expect(entry.state).toBe('20');
    // A loaded entry has either path or text and leaves the other undefined, not ''. recordsToSend
    // relies on this to tell an emptied kept text from an untouched new entry.
    expect(entry.path !== undefined).toBe(picture);
    expect(entry.text !== undefined).toBe(!picture);
    expect([entry.id, entry.goodsId, entry.model, entry.rank]).toEqual([1, 5, 'm', 3]);
  });

  it('makes new entries with the page goods id and empty model and rank', () => {
    expect(newTextEntry(7)).toMatchObject({
      state: '10',
      type: '10',
      path: '',
      text: '',
      goodsId: 7,
      model: '',
      rank: '',
    });
    expect(newPictureEntry(7, 'data:x')).toMatchObject({ state: '10', type: '20', path: 'data:x', text: '' });
  });

  it('inserts directly above the tapped entry, at the top for the first, at the end without one', () => {
    const [a, b, c] = [text('a'), text('b'), text('c')];
    const list = [a, b, c];
    expect(names(insertAbove(list, a.key, text('n')))).toEqual(['n', 'a', 'b', 'c']);
    expect(names(insertAbove(list, c.key, text('n')))).toEqual(['a', 'b', 'n', 'c']);
    expect(names(insertAbove(list, null, text('n')))).toEqual(['a', 'b', 'c', 'n']);
  });

  it('moves up and down by swapping, hidden entries counted, and stops at the ends', () => {
    const kept = keptEntries([{ id: 1, type: '10', content: 'k' }]);
    const [a, c] = [text('a'), text('c')];
    // In "modify" mode the kept entry stays at index 1 with state '30', so the list still has
    // three entries while two show.
    let list = remove([a, ...kept, c], kept[0].key, 'modify');
    expect(list.filter(isShown).map((e) => e.text)).toEqual(['a', 'c']);
    list = move(list, c.key, 1);
    // The first Up only passes the hidden entry.
    expect(names(list)).toEqual(['a', 'c', 'k']);
    list = move(list, c.key, 1);
    expect(names(list)).toEqual(['c', 'a', 'k']);
    // c is at index 0, so its target would be -1; below, k is at index 2 and its target 3 equals
    // the length. Both give the order back unchanged.
    expect(names(move(list, c.key, 1))).toEqual(['c', 'a', 'k']);
    expect(names(move(list, list[2].key, 2))).toEqual(['c', 'a', 'k']);
  });

  it('deletes: the first editor removes, the update editor hides kept entries and removes new ones', () => {
    const [kept] = keptEntries([{ id: 1, type: '10', content: 'k' }]);
    const fresh = text('n');
    expect(remove([kept, fresh], kept.key, 'add')).toEqual([fresh]);
    expect(remove([kept, fresh], kept.key, 'modify')[0].state).toBe('30');
    // kept still has state '20' here, because the deletion before it marked a copy.
    expect(remove([kept, fresh], fresh.key, 'modify')).toEqual([kept]);
  });
});

describe('description records', () => {
  const stored = keptEntries([
    { id: 11, goodsId: 5, model: '', rank: 0, type: '10', content: 'old text' },
    { id: 12, goodsId: 5, model: '', rank: 1, type: '20', content: 'detail/1.jpg' },
    { id: 13, goodsId: 5, model: '', rank: 2, type: '10', content: 'gone' },
  ]);

  it('leaves out empty new entries, ranks over the sent list, ids only for loaded ones', () => {
    let list: DetailEntry[] = [newTextEntry(5), ...stored, { ...newTextEntry(5), text: '  ' }];
    // This entry has no path, so an emptied text does not meet the "both empty" filter, and the
    // record goes out with content ''.
    list = setText(list, stored[0].key, '');
    list = remove(list, stored[2].key, 'modify');
    list = [...list, newPictureEntry(5, 'data:image/jpeg;base64,P')];
    // Ranks are counted after the filter: the leading empty entry takes none, while the deleted
    // one still takes 2. The text of two spaces is sent, since the filter does not trim.
    expect(recordsToSend(list, 'modify')).toEqual([
      { id: 11, state: '20', content: '', goodsId: 5, model: '', rank: 0, type: '10' },
      { id: 12, state: '20', content: 'detail/1.jpg', goodsId: 5, model: '', rank: 1, type: '20' },
      { id: 13, state: '30', content: 'gone', goodsId: 5, model: '', rank: 2, type: '10' },
      { state: '10', content: '  ', goodsId: 5, model: '', rank: 3, type: '10' },
      { state: '10', content: 'data:image/jpeg;base64,P', goodsId: 5, model: '', rank: 4, type: '20' },
    ]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(recordsToSend(list, 'modify')[0])).toEqual([
      'id',
      'state',
      'content',
      'goodsId',
      'model',
      'rank',
      'type',
    ]);
  });

  it('sends neither id nor state on the first description, and an empty list for no block', () => {
    expect(recordsToSend([text('a'), newTextEntry(5)], 'add')).toEqual([
      { content: 'a', goodsId: 9, model: '', rank: 0, type: '10' },
    ]);
    expect(recordsToSend([], 'add')).toEqual([]);
  });
});
