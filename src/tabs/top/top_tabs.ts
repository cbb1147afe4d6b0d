import { TopLiveTab } from './top_live_tab';
import { laterTab } from './top_tab_loader';
import type { TopTab } from './top_tab_state';

/**
 * The tabs in tab order. The live tab is in the first screen's bundle; each later tab's module is
 * evaluated when the tab is mounted, so the first frame evaluates the live tab's only.
 */
export const tabComponents: readonly (() => TopTab)[] = [() => TopLiveTab, laterTab('TopVideoTab'), laterTab('TopThreadTab'), laterTab('TopMypageTab')];
