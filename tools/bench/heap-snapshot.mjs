// Sizes read from a V8 heap snapshot (the JSON DevTools takes).

/**
 * @typedef {object} HeapSnapshot
 * @property {{ meta: { node_fields: string[], node_types: [string[], ...unknown[]] } }} snapshot
 * @property {number[]} nodes
 */

/**
 * The JS heap split in two: what the page's code made (objects, closures,
 * arrays, strings and V8's own bookkeeping of them), and compiled code
 * (bytecode and the machine code V8 makes of hot functions, which grows as it
 * optimises more of them). The browser's own C++ objects are in neither.
 * @param {HeapSnapshot} heap
 * @returns {{ objects: number, code: number }}
 */
export function heapSizes(heap) {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = { objects: 0, code: 0 };
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    const type = types[heap.nodes[at + typeAt]];
    const size = heap.nodes[at + sizeAt];
    if (type === 'code') sizes.code += size;
    else if (type !== 'native' && type !== 'synthetic') sizes.objects += size;
  }
  return sizes;
}
