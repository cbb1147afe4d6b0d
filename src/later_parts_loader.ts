import { whenIdle } from './common/deferred_component';
import type { LaterPart, laterParts } from './later_parts';

// Reached only from the browser's files: the device's bundle takes each part with a plain require.

/** Metro's prefetch: fetches a chunk and registers its modules without evaluating any of them. */
declare function __prefetchImport(path: string): void;

/** One part of the later chunk (fetched with the chunk when it is not there yet), evaluated on first use. */
export async function laterPart<K extends LaterPart>(name: K): Promise<ReturnType<(typeof laterParts)[K]>> {
  const { laterParts: parts } = await import('./later_parts');
  return parts[name]() as ReturnType<(typeof laterParts)[K]>;
}

/** Fetches the later chunk ahead once the document has loaded and the main thread is idle; returns a cancel. */
export function prefetchLaterParts(): () => void {
  return whenIdle(() => __prefetchImport('./later_parts'));
}
