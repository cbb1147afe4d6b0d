// Outside pages (blog forms) on the device: Expo's own fetch runs on OkHttp, which sends the
// User-Agent as given and, with redirect "manual", hands back a redirect's status and Location
// instead of following it. It sends the cookies of the app's jar (those the in-app web views
// collected) unless told "omit".
import { fetch as expoFetch } from 'expo/fetch';
import { readBodyCapped } from './limits';
import type { HttpTransport } from './types';

/** The device sends outside requests itself: no relay. */
export function setOutsideRelayUrl(_url: string): void {}

export const outsideTransport: HttpTransport = async (request) => {
  const res = await expoFetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body as BodyInit | undefined,
    redirect: 'manual',
    credentials: request.credentials,
    signal: request.signal,
  });
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const body = request.method === 'HEAD' ? new Uint8Array(0) : await readBodyCapped(res, request.maxBytes);
  return { status: res.status, headers, body, url: request.url };
};
