// The live tab of the top page: lives by tag in inner tabs on the shared feed frame, the follow
// tab, the keyword and channel tabs, and the search fields that open the find and list pages.
import { forwardRef, useCallback, useMemo, useSyncExternalStore } from 'react';
import { fixedTagEntry, isEnabledTag, liveTagId, premiereTagId, upcomingTagId, type TagOrderEntry } from '../../common/class';
import { useContainer, useWatch } from '../../common/container';
import type { JsonMap } from '../../common/notifiers';
import { providers } from '../../common/providers';
import { useBanners, type BannerAdHandle } from '../../components/ads';
import { LiveFollowList } from '../../components/list/live_follow_list';
import { LiveList } from '../../components/list/live_list';
import { ThemePopupButton } from '../../components/theme_change_button';
import { loadLiveTab } from './live_tab_load';
import { FeedFindBar, FeedSearchRow, TopFeedTab, type FeedSelection, type TagTab } from './top_feed_tab';
import type { TopTabState } from './top_tab_state';

const testID = 'top.live_tab';
const listTestID = `${testID}.list`;

/**
 * The tags shown as tabs: the enabled ones in saved order. Before any order was saved (first
 * start with the server unreachable) the three fixed tabs stand in, so the empty lists show.
 */
export function shownLiveTags(saved: readonly TagOrderEntry[]): TagOrderEntry[] {
  if (saved.length === 0) return [liveTagId, upcomingTagId, premiereTagId].map(fixedTagEntry);
  return saved.filter((t) => isEnabledTag(t) && typeof t.id === 'number');
}

/** The lives of channels that are not hidden, in list order. */
function useShownLives(): JsonMap[] {
  const lives = useWatch(providers.lives);
  const blocks = useWatch(providers.blockChannels);
  return useMemo(() => {
    const hidden = new Set(blocks.map((b) => b.id));
    return lives.filter((e) => !hidden.has(e.websiteId));
  }, [lives, blocks]);
}

/** A tag tab: watches the lives itself, so a new list redraws this tab's rows and not the frame. */
function LiveTagTab({ id, name }: { id: number; name: string }) {
  const shown = useShownLives();
  return <LiveList id={id} name={name} lives={shown} path={`/live-${id}`} testID={listTestID} />;
}

function FollowTab({ banners }: { banners: readonly BannerAdHandle[] }) {
  // all lives: followed channels keep their streams even when hidden
  const lives = useWatch(providers.lives);
  return <LiveFollowList lives={lives} banners={banners} testID={listTestID} />;
}

function useHasLives(): boolean {
  const container = useContainer();
  const subscribe = useCallback((onChange: () => void) => container.listen(providers.lives, onChange), [container]);
  const get = useCallback(() => container.read(providers.lives).length > 0, [container]);
  return useSyncExternalStore(subscribe, get, get);
}

export const TopLiveTab = forwardRef<TopTabState>(function TopLiveTab(_props, ref) {
  const hasLives = useHasLives();
  const liveTags = useWatch(providers.liveTags);
  const isLight = useWatch(providers.brightness) === 'light';
  const banners = useBanners([9, 10, 11]);

  const tagTabs = useMemo<TagTab[]>(
    () =>
      shownLiveTags(liveTags).map((tag) => {
        const id = tag.id as number;
        const name = typeof tag.name === 'string' ? tag.name : '';
        return { id, name, body: <LiveTagTab id={id} name={name} /> };
      }),
    [liveTags],
  );

  const followTab = useMemo(() => <FollowTab banners={banners} />, [banners]);

  const appBar = (
    <>
      <FeedFindBar kind="live" hintText="キーワードをみつける" isLight={isLight} testID={testID} />
      <ThemePopupButton />
    </>
  );

  const bottomBar = (selection: FeedSelection) => <FeedSearchRow kind="live" selection={selection} isLight={isLight} testID={testID} />;

  return (
    <TopFeedTab
      ref={ref}
      kind="live"
      logName="TopLivePageState"
      hasContent={hasLives}
      tagHolder={providers.liveTags}
      tags={liveTags}
      loadTab={loadLiveTab}
      appBar={appBar}
      followTab={followTab}
      tagTabs={tagTabs}
      bottomBar={bottomBar}
    />
  );
});
