import type { TemplateResult } from 'lit';
import { html, type StaticValue, unsafeStatic } from 'lit/static-html.js';
import type { IconNode } from 'lucide';

const drawings = new WeakMap<IconNode, StaticValue>();

// The icon nodes are the library's own static drawings, never outside input.
// Written into the template itself, each drawing is parsed once: a drawing
// handed in as a value (unsafeSVG) was parsed again at every screen's draw.
function drawing(node: IconNode): StaticValue {
  let markup = drawings.get(node);
  if (!markup) {
    const text = node
      .map(([tag, attributes]) => {
        const attrs = Object.entries(attributes)
          .map(([name, value]) => `${name}="${String(value)}"`)
          .join(' ');
        return `<${tag} ${attrs}/>`;
      })
      .join('');
    markup = unsafeStatic(text);
    drawings.set(node, markup);
  }
  return markup;
}

/** A lucide icon drawn in the current text colour; decorative unless its button names it. */
export function icon(node: IconNode, size = 24): TemplateResult {
  return html`<svg
    class="icon"
    aria-hidden="true"
    focusable="false"
    width=${size}
    height=${size}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    stroke-width="2"
    stroke-linecap="round"
    stroke-linejoin="round"
  >
    ${drawing(node)}
  </svg>`;
}
