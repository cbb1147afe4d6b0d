// The browser's own parser, so the web bundle carries none. Scripts in the parsed document never
// run: a document made by DOMParser is inert.
import type { HtmlElement, ParseHtml } from './types';

export type { HtmlElement, ParseHtml } from './types';

class DomElement implements HtmlElement {
  constructor(private readonly node: Element | Document) {}

  querySelector(selector: string): HtmlElement | null {
    const found = this.node.querySelector(selector);
    return found === null ? null : new DomElement(found);
  }

  querySelectorAll(selector: string): HtmlElement[] {
    return Array.from(this.node.querySelectorAll(selector), (e) => new DomElement(e));
  }

  getAttribute(name: string): string | undefined {
    return this.node instanceof Element ? (this.node.getAttribute(name) ?? undefined) : undefined;
  }

  get text(): string {
    return this.node.textContent ?? '';
  }
}

export const parseHtml: ParseHtml = (html) => new DomElement(new DOMParser().parseFromString(html, 'text/html'));
