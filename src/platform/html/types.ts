/** The little of an HTML document the app reads: CSS selectors, attributes and decoded text. */
export interface HtmlElement {
  querySelector(selector: string): HtmlElement | null;
  querySelectorAll(selector: string): HtmlElement[];
  /** undefined when the attribute is absent */
  getAttribute(name: string): string | undefined;
  /** the decoded text of the element and its descendants */
  readonly text: string;
}

export type ParseHtml = (html: string) => HtmlElement;
