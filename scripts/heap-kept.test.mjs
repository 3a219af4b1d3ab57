/*
 * Builds a small heap snapshot by hand and checks how its bytes are divided between the page and
 * the performance timeline. The helper turns readable node and edge lists into the flat number
 * arrays that heapKept walks. The single test gives nodes mostly distinct sizes, so a wrong total
 * points to the object that was wrongly counted or missed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { heapKept } from './heap-kept.mjs';

/**
 * A type is stored as its position in this list, and heapKept finds the positions by name through
 * the meta block, so the order is free but the names 'code', 'weak' and 'internal' must stay.
 */
const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/** A snapshot in the browser's format from `[name, type, size]` nodes and `[from, to, type, name]` edges. */
function snapshot(nodeList, edgeList) {
  const strings = [];
  const str = (s) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const nodes = [];
  const edges = [];
  nodeList.forEach(([name, type, size], i) => {
    // A node's edges must be written in node order: heapKept finds them only by adding up the edge
    // counts of the nodes before it.
    const out = edgeList.filter(([from]) => from === i);
    nodes.push(NODE_TYPES.indexOf(type), str(name), i + 1, size, out.length);
    // A target is an offset into the flat nodes array, not a node number: with five fields a node,
    // node 3 is written as 15.
    for (const [, to, kind, edgeName] of out) edges.push(EDGE_TYPES.indexOf(kind), str(edgeName), to * 5);
  });
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes,
    edges,
    strings,
  };
}

test('a page keeps its objects and DOM; compiled code, what only weak or code lists hold, and DevTools records are not the page', () => {
  const heap = snapshot(
    [
      ['(GC roots)', 'synthetic', 0], // 0
      ['Window', 'object', 100], // 1
      ['Ledger', 'object', 10], // 2
      ['Detached <div>', 'native', 50], // 3
      ['render', 'closure', 20], // 4
      ['system / Code', 'code', 1000], // 5
      ['Object', 'object', 7], // 6: held by the compiled code alone
      ['Object', 'object', 300], // 7: held weakly alone
      ['system / Map', 'object', 40], // 8
      ['system / WeakArrayList', 'native', 500], // 9: what optimized code depends on
      ['blink::NetworkResourcesData', 'native', 800], // 10
      ['blink::NetworkResourcesData::ResourceData', 'native', 200], // 11
      ['blink::HeapVectorBacking<cppgc::internal::BasicMember<blink::PerformanceEntry, x>>', 'native', 60], // 12
      ['PerformanceResourceTiming', 'native', 136], // 13
      ['LayoutShift', 'native', 76], // 14
      ['LayoutShiftAttribution', 'native', 20], // 15
      ['DOMRectReadOnly', 'native', 56], // 16
      ['Object', 'object', 5], // 17: reached from an entry and from the page
    ],
    [
      [0, 1, 'element', '1'],
      [1, 2, 'property', 'ledger'],
      [2, 3, 'property', 'row'],
      [1, 4, 'property', 'render'],
      [4, 5, 'internal', 'code'],
      [5, 6, 'internal', 'constant'],
      [1, 7, 'weak', 'cache'],
      [1, 8, 'internal', 'map'],
      [8, 9, 'internal', 'dependent_code'],
      [0, 10, 'element', '2'],
      [10, 11, 'internal', 'resource'],
      [1, 12, 'internal', 'entries'],
      [12, 13, 'element', '0'],
      [12, 14, 'element', '1'],
      [14, 15, 'internal', 'source'],
      [15, 16, 'internal', 'rect'],
      [13, 17, 'internal', 'detail'],
      [2, 17, 'property', 'shared'],
    ],
  );
  // Kept comes to 225 and the timeline to 348. Node 17 counts as kept although an entry reaches it
  // too, because the ledger holds it; node 16 hangs from an entry alone, so its 56 bytes go to the
  // timeline.
  assert.deepEqual(heapKept(heap), { kept: 100 + 10 + 50 + 20 + 40 + 5, timeline: 60 + 136 + 76 + 20 + 56 });
});
