import type { ComponentType, RefAttributes } from 'react';

/** The imperative handle of each of the four top tabs, reached through refs keyed by tab name. */
export interface TopTabState {
  scrollToTop(): void;
}

export type TopTab = ComponentType<RefAttributes<TopTabState>>;

/** The top tabs after the first, which come with the later parts. */
export type LaterTab = 'TopVideoTab' | 'TopThreadTab' | 'TopMypageTab';
