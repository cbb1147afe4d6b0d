import type { ComponentType, RefAttributes } from 'react';
import { deferredComponent } from '../../common/deferred_component';
import type { TopTabState } from './top_tab_state';
import { TopLiveTab } from './top_live_tab';

type Tab = ComponentType<RefAttributes<TopTabState>>;

// In the browser the tabs after the live tab are chunks of their own, fetched when first shown or
// ahead of that once the first screen is up; until its chunk has arrived a tab draws nothing.
const videoTab = deferredComponent<RefAttributes<TopTabState>>(async () => (await import('./top_video_tab')).TopVideoTab as Tab, 'TopVideoTab', { soon: true });
const threadTab = deferredComponent<RefAttributes<TopTabState>>(async () => (await import('./top_thread_tab')).TopThreadTab as Tab, 'TopThreadTab', { soon: true });
const mypageTab = deferredComponent<RefAttributes<TopTabState>>(async () => (await import('./top_mypage_tab')).TopMypageTab as Tab, 'TopMypageTab', { soon: true });

/** The tabs in tab order. */
export const tabComponents: readonly (() => Tab)[] = [() => TopLiveTab, () => videoTab.Component, () => threadTab.Component, () => mypageTab.Component];
