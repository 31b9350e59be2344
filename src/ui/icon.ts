import { html, type TemplateResult } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import type { IconNode } from 'lucide';

const cache = new WeakMap<IconNode, string>();

// The icon nodes are the library's own static drawings, never outside input.
function markup(node: IconNode): string {
  let text = cache.get(node);
  if (!text) {
    text = node
      .map(([tag, attributes]) => {
        const attrs = Object.entries(attributes)
          .map(([name, value]) => `${name}="${String(value)}"`)
          .join(' ');
        return `<${tag} ${attrs}/>`;
      })
      .join('');
    cache.set(node, text);
  }
  return text;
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
    ${unsafeSVG(markup(node))}
  </svg>`;
}
