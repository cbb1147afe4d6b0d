// Outside pages (blog forms) on web: browsers neither send a chosen User-Agent nor show a
// redirect's answer, so such requests go through the demo server's relay, which sends them as
// given, never follows a redirect and hands back status, headers and bytes.
import { readBodyCapped, tooLarge } from './limits';
import type { HttpTransport } from './types';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

let relayUrl: string | undefined;

/** The relay's address, handed in by the app at start. */
export function setOutsideRelayUrl(url: string): void {
  relayUrl = url;
}

export const outsideTransport: HttpTransport = async (request) => {
  if (relayUrl === undefined) throw new Error(`relay: no address set for ${request.method} ${request.url}`);
  const body = request.body === undefined ? undefined : typeof request.body === 'string' ? new TextEncoder().encode(request.body) : request.body;
  const res = await fetch(relayUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: request.method, url: request.url, headers: request.headers ?? {}, body: body === undefined ? undefined : toBase64(body) }),
    signal: request.signal,
  });
  if (!res.ok) throw new Error(`relay: status ${res.status} for ${request.method} ${request.url}`);
  // the body comes in base64 inside the relay's JSON: a third longer, plus the status and headers
  const cap = request.maxBytes === undefined ? undefined : Math.ceil((request.maxBytes * 4) / 3) + 65536;
  const answer = JSON.parse(new TextDecoder().decode(await readBodyCapped(res, cap))) as { status?: unknown; headers?: unknown; body?: unknown };
  if (typeof answer.status !== 'number' || typeof answer.body !== 'string') throw new Error('relay: malformed answer');
  const headers: Record<string, string> = {};
  if (answer.headers !== null && typeof answer.headers === 'object') {
    for (const [k, v] of Object.entries(answer.headers)) if (typeof v === 'string') headers[k.toLowerCase()] = v;
  }
  const bytes = fromBase64(answer.body);
  if (request.maxBytes !== undefined && bytes.length > request.maxBytes) throw tooLarge(request.maxBytes);
  return { status: answer.status, headers, body: bytes, url: request.url };
};
