// A transport over Node's http module, for tests and command-line tools (never bundled into the
// app: nothing in the app imports it).
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { HttpTransport } from './types';

/**
 * Settles once: it resolves when the response has ended and rejects on an error of either the
 * request or the response. Node does not follow redirects, so a 302 comes back as it is and the
 * request's own URL is the final one.
 */
export const nodeTransport: HttpTransport = (request) =>
  new Promise((resolve, reject) => {
    const url = new URL(request.url);
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    // Turned into bytes first because content-length counts bytes, not characters: 'é' is 2. An
    // empty string still gives a Buffer, so "0" is sent.
    const body = request.body === undefined ? undefined : typeof request.body === 'string' ? Buffer.from(request.body, 'utf8') : Buffer.from(request.body);
    const req = send(
      url,
      { method: request.method, headers: { ...(request.headers ?? {}), ...(body ? { 'content-length': String(body.length) } : {}) } },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            // Node gives some repeated headers, such as set-cookie, as an array: ['a=1', 'b=2']
            // becomes "a=1, b=2".
            if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
          }
          resolve({ status: res.statusCode ?? 0, headers, body: new Uint8Array(Buffer.concat(parts)), url: request.url });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
