import { deferredComponent } from './common/deferred_component';
import type { LaterPart, Part } from './later_parts';
import { laterPart } from './later_parts_loader';

/**
 * In the browser the pages come with the later chunk (src/later_parts.ts), fetched when a page is
 * first opened or ahead of that once the first screen is drawn; until it has arrived (with what
 * the page waits for, `alongside`) the page draws nothing.
 */
export function pageGetter(name: LaterPart, alongside?: () => Promise<void>): Part {
  const fetchPage: () => Promise<ReturnType<Part>> = alongside === undefined ? () => laterPart(name) : async () => (await Promise.all([laterPart(name), alongside()]))[0];
  const deferred = deferredComponent<object>(fetchPage, name);
  return () => deferred.Component;
}

export { prefetchLaterParts as prefetchPages } from './later_parts_loader';
