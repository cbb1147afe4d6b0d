import type { ComponentType, RefAttributes } from 'react';
import type { TopTabState } from './top_tab_state';
import { TopLiveTab } from './top_live_tab';

/** The tabs in tab order; a tab's module is evaluated when the tab is first shown, so start-up evaluates the live tab's only. */
export const tabComponents: readonly (() => ComponentType<RefAttributes<TopTabState>>)[] = [
  () => TopLiveTab,
  () => (require('./top_video_tab') as typeof import('./top_video_tab')).TopVideoTab,
  () => (require('./top_thread_tab') as typeof import('./top_thread_tab')).TopThreadTab,
  () => (require('./top_mypage_tab') as typeof import('./top_mypage_tab')).TopMypageTab,
];
