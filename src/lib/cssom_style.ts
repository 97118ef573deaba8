import { noChange } from 'lit';
import { Directive, PartType, directive, type ElementPart, type PartInfo } from 'lit/directive.js';

/** CSS properties by their CSS names (`font-size`, `--_color`). */
export type CssProperties = Readonly<Record<string, string>>;

/**
 * Sets an element's inline style through the CSSOM, on the first render as on later ones.
 * (`styleMap` writes a `style` attribute on first render, which the strict CSP refuses.)
 * Used as an element binding: `<span ${cssomStyle({ 'font-size': '5vw' })}>`.
 */
class CssomStyleDirective extends Directive {
  /** The properties set by the previous render, to clear the ones that are gone. */
  private previous = new Set<string>();

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) throw new Error('cssomStyle binds to an element');
  }

  render(_properties: CssProperties): unknown {
    return noChange;
  }

  override update(part: ElementPart, [properties]: [CssProperties]): unknown {
    const { style } = part.element as HTMLElement;
    for (const name of this.previous) {
      if (!(name in properties)) style.removeProperty(name);
    }
    for (const [name, value] of Object.entries(properties)) style.setProperty(name, value);
    this.previous = new Set(Object.keys(properties));
    return noChange;
  }
}

export const cssomStyle = directive(CssomStyleDirective);
