import type { FloorRow } from '../floor_page';

declare global {
  interface Window {
    firstLiveRows(): Promise<FloorRow[]>;
  }
}

/** The rows the page's own script (floor_page.ts) fetched and chose. */
export function firstLiveRows(): Promise<FloorRow[]> {
  return window.firstLiveRows();
}
