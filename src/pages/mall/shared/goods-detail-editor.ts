import type { Id } from '../../../providers/models';
import { type GoodsDetailBlock, GoodsDetailEditState, GoodsDetailType, isPictureBlock } from './mall-records';

export type EditState = (typeof GoodsDetailEditState)[keyof typeof GoodsDetailEditState];

/** A stored block as `mallApi.storeGoodsInfo` gives it. */
export type StoredDetailBlock = GoodsDetailBlock;

/** One entry of an editor's list. */
export interface DetailEntry {
  /** The phone's own key of the entry, stable across moves (never sent). */
  key: number;
  state: EditState;
  type: string;
  /** The picture: a data URL when new, the stored relative path when kept; absent on a loaded text. */
  path?: string;
  /** The text; absent on a loaded picture. */
  text?: string;
  id?: Id;
  goodsId: Id;
  model: unknown;
  rank: unknown;
}

/** One record of the saves' `goodsDetail` list. */
export interface DetailRecord {
  id?: Id;
  state?: EditState;
  content: string;
  goodsId: Id;
  model: unknown;
  rank: number;
  type: string;
}

let nextKey = 1;

/** A new empty text entry. */
export function newTextEntry(goodsId: Id): DetailEntry {
  return {
    key: nextKey++,
    state: GoodsDetailEditState.new,
    type: GoodsDetailType.text,
    path: '',
    text: '',
    goodsId,
    model: '',
    rank: '',
  };
}

/** A new picture entry holding its data URL. */
export function newPictureEntry(goodsId: Id, dataUrl: string): DetailEntry {
  return {
    key: nextKey++,
    state: GoodsDetailEditState.new,
    type: GoodsDetailType.picture,
    path: dataUrl,
    text: '',
    goodsId,
    model: '',
    rank: '',
  };
}

/** The stored blocks as kept entries, in the order received. */
export function keptEntries(blocks: readonly StoredDetailBlock[]): DetailEntry[] {
  return blocks.map((b) => {
    const picture = isPictureBlock(b);
    const content = b.content ?? '';
    const entry: DetailEntry = {
      key: nextKey++,
      state: '20',
      type:
        b.type === null || b.type === undefined || b.type === '' ? (picture ? '20' : '10') : String(b.type),
      id: b.id,
      goodsId: b.goodsId ?? '',
      model: b.model ?? '',
      rank: b.rank ?? '',
    };
    if (picture) entry.path = content;
    else entry.text = content;
    return entry;
  });
}

/** Whether an entry shows (a deleted kept one stays in the list, hidden). */
export function isShown(e: DetailEntry): boolean {
  return e.state !== '30';
}

/** Whether an entry shows as a picture. */
export function showsPicture(e: DetailEntry): boolean {
  return (e.path ?? '') !== '';
}

/** The list with `entry` put directly above the entry of `beforeKey` (at the end when none). */
export function insertAbove(
  list: readonly DetailEntry[],
  beforeKey: number | null,
  entry: DetailEntry,
): DetailEntry[] {
  const at = beforeKey === null ? -1 : list.findIndex((e) => e.key === beforeKey);
  const out = [...list];
  if (at < 0) out.push(entry);
  else out.splice(at, 0, entry);
  return out;
}

/** The list with the entry of `key` swapped with its neighbour above (1) or below (2), hidden ones counted. */
export function move(list: readonly DetailEntry[], key: number, direction: 1 | 2): DetailEntry[] {
  const at = list.findIndex((e) => e.key === key);
  const to = direction === 1 ? at - 1 : at + 1;
  if (at < 0 || to < 0 || to >= list.length) return [...list];
  const out = [...list];
  [out[at], out[to]] = [out[to], out[at]];
  return out;
}

/**
 * The list after deleting the entry of `key`: the first description's editor removes it; the
 * update editor marks a kept entry to delete and removes a new one.
 */
export function remove(list: readonly DetailEntry[], key: number, mode: 'add' | 'modify'): DetailEntry[] {
  return list.flatMap((e) => {
    if (e.key !== key) return [e];
    if (mode === 'modify' && e.state === '20') return [{ ...e, state: '30' as const }];
    return [];
  });
}

/** The list with the text of the entry of `key` changed. */
export function setText(list: readonly DetailEntry[], key: number, text: string): DetailEntry[] {
  return list.map((e) => (e.key === key ? { ...e, text } : e));
}

/**
 * The records a save sends: every entry whose `path` and `text` are not both empty texts, in
 * list order, ranked over the sent list; `id` and `state` only on the update editor's save.
 */
export function recordsToSend(list: readonly DetailEntry[], mode: 'add' | 'modify'): DetailRecord[] {
  return list
    .filter((e) => !(e.path === '' && e.text === ''))
    .map((e, rank) => {
      const record: DetailRecord = {
        content: (e.path ?? '') !== '' ? e.path! : (e.text ?? ''),
        goodsId: e.goodsId,
        model: e.model,
        rank,
        type: e.type,
      };
      if (mode === 'add') return record;
      return { ...(e.id !== undefined ? { id: e.id } : {}), state: e.state, ...record };
    });
}
