import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

// Per-page storage of scroll offsets and open/closed sections, so a list that is
// unmounted (its page covered, its tab re-created) comes back where the user left it.
// Values live as long as the bucket, i.e. the process; nothing is persisted.

export type PageStorageKey = string | number;

export class PageStorageBucket {
  private readonly _values = new Map<PageStorageKey, unknown>();

  readState<T>(key: PageStorageKey): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  writeState(key: PageStorageKey, value: unknown): void {
    this._values.set(key, value);
  }

  has(key: PageStorageKey): boolean {
    return this._values.has(key);
  }

  clear(): void {
    this._values.clear();
  }
}

/** Used when no provider is mounted (isolated component tests), so readers never crash. */
export const defaultPageStorage = new PageStorageBucket();

export const PageStorageContext = createContext<PageStorageBucket>(defaultPageStorage);

/** Mounted once at the app root; tests pass their own bucket to start clean. */
export function PageStorage({ bucket, children }: { bucket?: PageStorageBucket; children?: ReactNode }) {
  const value = useMemo(() => bucket ?? new PageStorageBucket(), [bucket]);
  return createElement(PageStorageContext.Provider, { value }, children);
}

export function usePageStorage(): PageStorageBucket {
  return useContext(PageStorageContext);
}

/**
 * A bucket of its own, kept in `parent` under `key` (so it lives as long as the parent): for a
 * part of a page whose lists use the same keys as another part's.
 */
export function childBucket(parent: PageStorageBucket, key: PageStorageKey): PageStorageBucket {
  const stored = parent.readState<unknown>(key);
  if (stored instanceof PageStorageBucket) return stored;
  const child = new PageStorageBucket();
  parent.writeState(key, child);
  return child;
}

/** Open/closed state of a list's sections, stored under the list's key. */
export type SectionStates = Readonly<Record<string, boolean>>;

export function readSectionStates(bucket: PageStorageBucket, key: PageStorageKey): SectionStates {
  return bucket.readState<SectionStates>(key) ?? {};
}

/** A section never toggled is open. */
export function isSectionOpen(states: SectionStates, sectionKey: string): boolean {
  return states[sectionKey] ?? true;
}

/** Scroll offset stored for a list; 0 when none was stored. */
export function readScrollOffset(bucket: PageStorageBucket, key: PageStorageKey): number {
  const value = bucket.readState<unknown>(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
