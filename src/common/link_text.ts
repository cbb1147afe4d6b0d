// Web and e-mail addresses inside plain text, for texts that mark their links.
import { LinkifyIt } from 'linkify-it';

export interface TextSegment {
  text: string;
  /** The address the segment stands for; absent for plain text. */
  url?: string;
}

let linkify: LinkifyIt | undefined;

/** The text cut into plain and link segments; a link is shown without its scheme. */
export function linkSegments(text: string): TextSegment[] {
  linkify ??= new LinkifyIt();
  const matches = text === '' ? null : linkify.match(text);
  if (matches === null) return text === '' ? [] : [{ text }];
  const out: TextSegment[] = [];
  let at = 0;
  for (const m of matches) {
    if (m.index > at) out.push({ text: text.slice(at, m.index) });
    out.push({ text: m.text.replace(/^[a-z][a-z0-9+.-]*:(\/\/)?/i, ''), url: m.url });
    at = m.lastIndex;
  }
  if (at < text.length) out.push({ text: text.slice(at) });
  return out;
}
