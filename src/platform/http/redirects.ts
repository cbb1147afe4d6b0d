// GET redirects followed by hand: the outside-page client never follows one itself (a post's
// redirect is its answer), so a GET that wants the page behind it walks the way here, with
// every address on it checked before it is asked.
import type { HttpResponse } from './types';
import { isWebUrl } from './web_url';

/** Redirects followed at most; the answer after the last is handed back as it is. */
export const maxRedirects = 5;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/** An address, the first or one a redirect led to, that may not be asked. */
export class RefusedAddressError extends Error {
  constructor(readonly url: string) {
    super(`refused address: ${url}`);
    this.name = 'RefusedAddressError';
  }
}

/**
 * GETs `url` through `send`, following redirects: each address is checked with `mayAsk` (http(s)
 * only by default) before it is asked, and rejects with RefusedAddressError when one may not.
 */
export async function getFollowingRedirects(url: string, send: (url: string) => Promise<HttpResponse>, mayAsk: (url: string) => boolean = isWebUrl): Promise<HttpResponse> {
  let at = url;
  for (let hop = 0; ; hop++) {
    if (!mayAsk(at)) throw new RefusedAddressError(at);
    const res = await send(at);
    const location = res.headers.location;
    if (!redirectStatuses.has(res.status) || location === undefined || hop === maxRedirects) return res;
    try {
      at = new URL(location, at).href;
    } catch {
      return res;
    }
  }
}
