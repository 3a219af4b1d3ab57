// The bench's reading of a heap snapshot (kept apart so that it can be tested).

/**
 * A heap snapshot (its parsed JSON) read for what a page holds: the size of every object reached
 * from its roots, JavaScript and DOM alike, without two things the page does not hold. The
 * engine's compiled code (the snapshot's `code` nodes: bytecode, machine code, feedback, and the
 * lists of what optimized code depends on) grows while functions warm up, over more than 50
 * push/pop cycles, and the engine drops it again as it ages; the DevTools network records exist
 * because the browser driver listens to every request. `kept` is what the page's own objects hold; `timeline` the
 * browser's performance entries (requests, paints, layout shifts), in buffers of fixed size.
 */
export function heapKept(heap) {
  const { snapshot, nodes, edges, strings } = heap;
  const { node_fields: nf, edge_fields: ef, node_types: nt, edge_types: et } = snapshot.meta;
  const [NF, EF, count] = [nf.length, ef.length, nodes.length / nf.length];
  const [type, name, size, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const codeType = nt[0].indexOf('code');
  const [weakEdge, internalEdge] = ['weak', 'internal'].map((t) => et[0].indexOf(t));
  const codeLists = new Set(['dependent_code', 'retained_maps'].map((n) => strings.indexOf(n)));
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * NF + edgeCount] * EF;
  const nameOf = (i) => strings[nodes[i * NF + name]];
  const notHeld = (i) =>
    nodes[i * NF + type] === codeType || /^blink::(NetworkResourcesData|XHRReplayData)/.test(nameOf(i));
  const entry = (i) =>
    /^(Performance\w*|LargestContentfulPaint|InteractionContentfulPaint|LayoutShift\w*|TaskAttributionTiming)$/.test(
      nameOf(i),
    ) ||
    nameOf(i).startsWith('blink::HeapVectorBacking<cppgc::internal::BasicMember<blink::PerformanceEntry');
  /** The size of what the roots reach, through no node that `stop` names. */
  const reach = (stop) => {
    const seen = new Uint8Array(count);
    const todo = [0];
    seen[0] = 1;
    let total = 0;
    while (todo.length) {
      const i = todo.pop();
      total += nodes[i * NF + size];
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += EF) {
        const to = edges[e + edgeTo] / NF;
        const kind = edges[e + edgeType];
        if (seen[to] || kind === weakEdge || stop(to)) continue;
        if (kind === internalEdge && codeLists.has(edges[e + edgeName])) continue;
        seen[to] = 1;
        todo.push(to);
      }
    }
    return total;
  };
  const kept = reach((i) => notHeld(i) || entry(i));
  return { kept, timeline: reach(notHeld) - kept };
}
