// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { heapSizes } from './heap-snapshot.mjs';

// Fields in another order than Chromium's, so that the sizes are read by name.
const meta = {
  node_fields: ['name', 'self_size', 'type', 'id', 'edge_count'],
  node_types: [['hidden', 'object', 'code', 'native', 'synthetic', 'string', 'closure'], 'string'] as [
    string[],
    string,
  ],
};
const node = (type: number, size: number) => [0, size, type, 1, 0];

describe('heapSizes', () => {
  it("splits the JS heap into the page's objects and compiled code, leaving the browser's own out", () => {
    const nodes = [
      node(4, 0), // the root
      node(1, 100), // an object
      node(6, 32), // a closure
      node(5, 1000), // a string
      node(0, 8), // V8's own
      node(2, 5000), // machine code
      node(2, 700), // bytecode
      node(3, 9000), // a DOM node's C++ side
    ].flat();
    expect(heapSizes({ snapshot: { meta }, nodes })).toEqual({ objects: 1140, code: 5700 });
  });
});
