import { laterParts } from '../../later_parts';
import type { LaterTab, TopTab } from './top_tab_state';

/** A later tab's component: the device's bundle requires its module at the first call. */
export function laterTab(name: LaterTab): () => TopTab {
  return laterParts[name];
}
