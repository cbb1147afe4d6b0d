// What the smart article page does for the maker's article page: the "native" bridge's
// messages, and the rising comment panel's height.
import { log, logCatch } from '../common/log';
import { getFollowingRedirects, type HttpResponse } from '../platform/http';

/** The panel's height: it shows once the reader is within the last screenful plus 3, and grows with the scroll. */
export function panelHeight(scrollY: number, contentHeight: number, viewHeight: number): number {
  return scrollY - (contentHeight - 2 * viewHeight) + 3;
}

/** A dotted identifier (`app.onHtml`): nothing else is ever run as the callback. */
export function isCallbackName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(name);
}

const base64Chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of bytes (no dependency on btoa, which takes only Latin-1 text). */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += base64Chars[(n >> 18) & 63] + base64Chars[(n >> 12) & 63] + (b === undefined ? '=' : base64Chars[(n >> 6) & 63]) + (c === undefined ? '=' : base64Chars[n & 63]);
  }
  return out;
}

export interface BridgeDeps {
  get(url: string, headers: Record<string, string>): Promise<HttpResponse>;
  /** Runs a script in the article page, not awaited. */
  run(script: string): void;
  raisePanel(): void;
  userAgent: string;
}

/** One call of the "native" handler with its first argument. */
export async function handleNativeMessage(argument: string, deps: BridgeDeps): Promise<void> {
  log('arguments:', argument);
  let message: unknown;
  try {
    message = JSON.parse(argument);
  } catch (e) {
    logCatch(e);
    return;
  }
  if (message === null || typeof message !== 'object') return;
  const { method, url, callback } = message as Record<string, unknown>;
  if (method === 'tap-bottom') {
    deps.raisePanel();
    return;
  }
  if (method !== 'get-html') {
    log('method:', method);
    return;
  }
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
    log('get-html: not a web address:', url);
    return;
  }
  if (!isCallbackName(callback)) {
    log('get-html: not a callback name:', callback);
    return;
  }
  try {
    // as a plain client would: GET redirects are followed (http(s) only), as an http→https one
    const response = await getFollowingRedirects(url, (at) => deps.get(at, { 'User-Agent': deps.userAgent }));
    log('statusCode:', response.status);
    if (response.status !== 200) {
      log(JSON.stringify(response.headers));
      return;
    }
    deps.run(`${callback}("${base64Of(response.bytes)}", "utf-8");`);
  } catch (e) {
    logCatch(e);
  }
}
