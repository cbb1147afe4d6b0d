/*
 * Opens the channel or keyword reorder page, waits for it to be popped, then settles the marks
 * made there between the follow and history holders of the same kind.
 */
import { logCatch } from '../../common/log';
import { providers } from '../../common/providers';
import { pushAndWaitForPop } from '../../common/push_and_wait';
import { applyFollowClosingRule, type FollowReorderKind } from './follow_reorder';

/** Pushes the follow reorder page under `routeName` and applies the closing rule once it has gone. */
export async function pushFollowReorderPage(kind: FollowReorderKind, routeName: string): Promise<void> {
  try {
    await pushAndWaitForPop(kind === 'channel' ? 'FollowChannelReorderPage' : 'FollowKeywordReorderPage', { routeName });
    const c = providers.container;
    if (kind === 'channel') applyFollowClosingRule(c.notifier(providers.followChannels), c.notifier(providers.historyChannels));
    else applyFollowClosingRule(c.notifier(providers.followKeywords), c.notifier(providers.historyKeywords));
  } catch (e) {
    // A rejected push or a throw in the closing rule is logged here, so the caller's promise
    // resolves either way.
    logCatch(e);
  }
}
