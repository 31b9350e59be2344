/*
 * Checks what icon() draws by rendering into the real document: the shapes, their namespace and
 * size, and that a repeated draw reuses the parsed template.
 */
import { render } from 'lit';
import { Check, X } from 'lucide';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { icon } from './icon';

const SVG = 'http://www.w3.org/2000/svg';

function drawn(result: ReturnType<typeof icon>): SVGSVGElement {
  const holder = document.createElement('div');
  document.body.append(holder);
  render(result, holder);
  return holder.querySelector('svg')!;
}

describe('icon', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('draws each icon’s own shapes as SVG at the size asked, decorative', () => {
    const check = drawn(icon(Check, 18));
    const cross = drawn(icon(X));
    // The namespace is compared too, because an element parsed as HTML could carry the same tag
    // and d yet draw nothing.
    const shapes = (svg: SVGSVGElement) =>
      [...svg.children].map((shape) => [shape.namespaceURI, shape.tagName.toLowerCase(), shape.getAttribute('d')]);
    expect(shapes(check)).toEqual(Check.map(([tag, attributes]) => [SVG, tag, attributes.d]));
    expect(shapes(cross)).toEqual(X.map(([tag, attributes]) => [SVG, tag, attributes.d]));
    expect([check.getAttribute('width'), cross.getAttribute('width')]).toEqual(['18', '24']);
    expect(check.getAttribute('aria-hidden')).toBe('true');
  });

  it('parses an icon’s drawing once, however many times and at whatever size it is drawn', () => {
    drawn(icon(Check));
    // Spied on only after a first draw has made the template. Size is a bound value outside the
    // static markup, so 32 needs no new one either.
    const parse = vi.spyOn(document, 'createElement');
    for (const size of [24, 32, 24]) drawn(icon(Check, size));
    expect(parse.mock.calls.filter(([tag]) => tag === 'template')).toEqual([]);
  });
});
