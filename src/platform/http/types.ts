/** HTTP access for every server the app talks to. */

export type HttpMethod = 'GET' | 'PUT' | 'POST' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Header names are sent as given. */
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Gives up (rejects) when the whole answer has not come within this many ms (30 s when unset). */
  timeoutMs?: number;
  /** Gives up (rejects) on a body longer than this many bytes, without reading the rest. */
  maxBytes?: number;
  /** "omit": no cookies go with the request, and none it sets are kept (the device's fetch sends them by default). */
  credentials?: 'omit';
  /** Set by the client for its time limit: the transport stops the exchange on it. */
  signal?: AbortSignal;
}

/** What a transport hands back: the status, the headers (lower-case names) and the raw body. */
export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
  /** The final address, after redirects, when the transport knows it. */
  url?: string;
}

/** Sends one request; rejects only when no answer arrived (network failure). */
export type HttpTransport = (request: HttpRequest) => Promise<RawResponse>;

export interface HttpResponse {
  status: number;
  /** The status lies in 200–299. */
  ok: boolean;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The declared content type, or undefined. */
  contentType: string | undefined;
  /** The charset the body was decoded with (the declared one, UTF-8 when none). */
  charset: string;
  text: string;
  bytes: Uint8Array;
  url: string;
}

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
  put(url: string, body?: string, headers?: Record<string, string>): Promise<HttpResponse>;
  post(url: string, body?: string, headers?: Record<string, string>): Promise<HttpResponse>;
}
