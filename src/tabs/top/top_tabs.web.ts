import type { ComponentType, RefAttributes } from 'react';
import { deferredComponent } from '../../common/deferred_component';
import { laterPart } from '../../later_parts_loader';
import type { TopTabState } from './top_tab_state';
import { TopLiveTab } from './top_live_tab';

type Tab = ComponentType<RefAttributes<TopTabState>>;

// In the browser the tabs after the live tab come with the later chunk (src/later_parts.ts), fetched
// when they are mounted (once the first screen is drawn, or at an earlier tap); until it has arrived
// a tab draws nothing.
const videoTab = deferredComponent<RefAttributes<TopTabState>>(() => laterPart('TopVideoTab') as Promise<Tab>, 'TopVideoTab');
const threadTab = deferredComponent<RefAttributes<TopTabState>>(() => laterPart('TopThreadTab') as Promise<Tab>, 'TopThreadTab');
const mypageTab = deferredComponent<RefAttributes<TopTabState>>(() => laterPart('TopMypageTab') as Promise<Tab>, 'TopMypageTab');

/** The tabs in tab order. */
export const tabComponents: readonly (() => Tab)[] = [() => TopLiveTab, () => videoTab.Component, () => threadTab.Component, () => mypageTab.Component];
