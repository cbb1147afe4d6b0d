import { forwardRef } from 'react';
import { PlaceholderTopTab } from './placeholder_tab';
import type { TopTabState } from './top_tab_state';

const rows = Array.from({ length: 30 }, (_, i) => `スレッド ${i + 1}`);

/** The board tab of the top page (its thread list comes with the board). */
export const TopThreadTab = forwardRef<TopTabState>(function TopThreadTab(_props, ref) {
  return <PlaceholderTopTab ref={ref} stateName="TopThreadTabState" title="掲示板" testID="top.thread_tab" rows={rows} />;
});
