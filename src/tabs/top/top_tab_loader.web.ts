import type { RefAttributes } from 'react';
import { deferredComponent } from '../../common/deferred_component';
import { laterPart } from '../../later_parts_loader';
import type { LaterTab, TopTab, TopTabState } from './top_tab_state';

// In the browser a later tab comes with the later chunk (src/later_parts.ts), fetched when the tab
// is mounted (once the first screen is drawn, or at an earlier tap); until it has arrived the tab
// draws nothing.
export function laterTab(name: LaterTab): () => TopTab {
  const deferred = deferredComponent<RefAttributes<TopTabState>>(() => laterPart(name) as Promise<TopTab>, name);
  return () => deferred.Component;
}
