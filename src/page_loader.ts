import { laterParts, type LaterPart, type Part } from './later_parts';

/**
 * The device's bundle holds every page: the getter requires the page's module when the page is
 * first opened, so start-up evaluates only the top page's. What the page waits for in the browser
 * (`alongside`) is in this bundle already.
 */
export function pageGetter(name: LaterPart, alongside?: () => Promise<void>): Part {
  void alongside;
  return laterParts[name];
}

/** Nothing to fetch ahead on the device. */
export function prefetchPages(): () => void {
  return () => {};
}
