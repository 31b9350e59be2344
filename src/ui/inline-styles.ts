import { type ElementPart, noChange } from 'lit';
import { Directive, directive, type PartInfo, PartType } from 'lit/directive.js';

type StyleInfo = Record<string, string | number | undefined>;

/**
 * Sets style properties through the CSSOM, on the first render too. Lit's
 * styleMap writes a `style` attribute on first render, which the app's
 * Content-Security-Policy (no inline styles) blocks.
 * Use in element position: `<div ${inlineStyles({ width: '70%' })}>`.
 */
class InlineStylesDirective extends Directive {
  private previous = new Set<string>();

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) throw new Error('inlineStyles goes in element position');
  }

  render(_styles: StyleInfo) {
    return noChange;
  }

  override update(part: ElementPart, [styles]: [StyleInfo]) {
    const style = (part.element as HTMLElement).style;
    for (const name of this.previous) {
      if (styles[name] === undefined) style.removeProperty(name);
    }
    for (const [name, value] of Object.entries(styles)) {
      if (value === undefined) style.removeProperty(name);
      else style.setProperty(name, String(value));
    }
    this.previous = new Set(Object.keys(styles));
    return noChange;
  }
}

export const inlineStyles = directive(InlineStylesDirective);
