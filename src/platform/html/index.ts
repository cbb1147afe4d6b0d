// Device and Jest: a parser in JavaScript (the browser has its own, see index.web.ts).
import { parse } from 'node-html-parser';
import type { HtmlElement, ParseHtml } from './types';

export type { HtmlElement, ParseHtml } from './types';

export const parseHtml: ParseHtml = (html): HtmlElement => parse(html);
