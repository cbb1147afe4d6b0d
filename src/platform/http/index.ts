import { fakes } from '../fakes';
import { decodeBody } from './codec';
import { takeEarlyAnswer } from './early_answers';
import { HttpLimitError, readBodyCapped, tooLarge } from './limits';
import { outsideTransport } from './outside_transport';
import type { HttpClient, HttpRequest, HttpResponse, HttpTransport, RawResponse } from './types';

export type { HttpClient, HttpMethod, HttpRequest, HttpResponse, HttpTransport, RawResponse } from './types';
export { HttpLimitError } from './limits';
export { setOutsideRelayUrl } from './outside_transport';
export { getFollowingRedirects, maxRedirects, RefusedAddressError } from './redirects';
export { isWebUrl } from './web_url';
export { charsetOf, decodeBody, encodedPath, encodeUtf8, joinPath, pathSegment } from './codec';

/** The platform's fetch (web, and the Expo runtime on Android). */
export const fetchTransport: HttpTransport = async (request) => {
  // an early answer was sent without a signal: the client's time limit still ends the wait for it
  const plainGet = request.method === 'GET' && request.headers === undefined && request.body === undefined;
  const res = await ((plainGet ? takeEarlyAnswer(request.url) : undefined) ??
    fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      credentials: request.credentials,
      signal: request.signal,
    }));
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const body = request.method === 'HEAD' ? new Uint8Array(0) : await readBodyCapped(res, request.maxBytes);
  return { status: res.status, headers, body, url: res.url || request.url };
};

// Under Jest the global fetch is a stub that never answers: requests are recorded and fail unless
// a test installs a transport (a node one, or a table of answers).
const testTransport: HttpTransport = async (request) => {
  fakes.record('http', request.method, request.url);
  throw new Error(`no HTTP transport installed for ${request.method} ${request.url}`);
};

let transport: HttpTransport = process.env.NODE_ENV === 'test' ? testTransport : fetchTransport;

/** Replaces the transport of the shared client (tests, tools); returns the previous one. */
export function setHttpTransport(next: HttpTransport | undefined): HttpTransport {
  const previous = transport;
  transport = next ?? (process.env.NODE_ENV === 'test' ? testTransport : fetchTransport);
  return previous;
}

export function toResponse(request: HttpRequest, raw: RawResponse): HttpResponse {
  const contentType = raw.headers['content-type'];
  const { text, charset } = decodeBody(raw.body, contentType);
  return {
    status: raw.status,
    ok: raw.status >= 200 && raw.status <= 299,
    headers: raw.headers,
    contentType,
    charset,
    text,
    bytes: raw.body,
    url: raw.url ?? request.url,
  };
}

/**
 * The time limit of a request that sets none. Android's networking has none of its own, so a
 * stalled connection would otherwise keep a busy veil or a refresh spinner up for good.
 */
export const requestTimeoutMs = 30_000;

/** One exchange within the request's caps, whatever the transport does with them. */
async function exchange(via: HttpTransport, req: HttpRequest): Promise<RawResponse> {
  let raw: RawResponse;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const ms = req.timeoutMs ?? requestTimeoutMs;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new HttpLimitError(`no answer within ${ms} ms`));
    }, ms);
  });
  try {
    raw = await Promise.race([via({ ...req, signal: abort.signal }), late]);
  } finally {
    clearTimeout(timer);
  }
  if (req.maxBytes !== undefined && raw.body.length > req.maxBytes) throw tooLarge(req.maxBytes);
  return raw;
}

/** A client over a transport; the shared `http` uses whatever transport is installed. */
export function createHttpClient(over?: HttpTransport): HttpClient {
  const request = async (req: HttpRequest): Promise<HttpResponse> => toResponse(req, await exchange(over ?? transport, req));
  return {
    request,
    get: (url, headers) => request({ method: 'GET', url, headers }),
    put: (url, body, headers) => request({ method: 'PUT', url, body, headers }),
    post: (url, body, headers) => request({ method: 'POST', url, body, headers }),
  };
}

export const http: HttpClient = createHttpClient();

/**
 * Outside pages that must look like a browser (a chosen User-Agent) and whose redirects are
 * examined, never followed (a GET that wants the page behind one: getFollowingRedirects). Under Jest it shares the installed transport.
 */
export const outsideHttp: HttpClient = createHttpClient(process.env.NODE_ENV === 'test' ? (req) => transport(req) : outsideTransport);
