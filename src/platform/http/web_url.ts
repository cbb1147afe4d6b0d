/**
 * A web address: http or https with a host. Only these are shown in a web view or handed to the
 * browser or the system; anything else (javascript:, file:, intent:) is refused.
 */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}
