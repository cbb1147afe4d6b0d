import type { ComponentType, RefAttributes } from 'react';
import type { TopTabState } from './top_tab_state';
import { laterParts } from '../../later_parts';
import { TopLiveTab } from './top_live_tab';

/** The tabs in tab order; a tab's module is evaluated when the tab is mounted, so the first frame evaluates the live tab's only. */
export const tabComponents: readonly (() => ComponentType<RefAttributes<TopTabState>>)[] = [
  () => TopLiveTab,
  laterParts.TopVideoTab,
  laterParts.TopThreadTab,
  laterParts.TopMypageTab,
];
