import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoEntry } from '../common/class';
import { colors } from '../common/colors';
import { useContainer, useWatch, type NotifierHolder } from '../common/container';
import type { FollowNotifier, IntNotifier, JsonMap } from '../common/notifiers';
import { PageStorage } from '../common/page_storage';
import type { BannerAdHandle } from '../components/ads';
import { FollowButton } from '../components/follow_button';
import { VideoList } from '../components/list/video_list';
import { ListStyleButton, type VideoListTabHandle } from '../components/list/video_list_tab';
import { PageBottomBar } from '../components/page_bars';
import { toggleWithSnackBar } from '../components/snack_bar';
import { PageListTab, PageTabs, type PageListTabProps, type PageTabRoute } from './page_tabs';

// The frame of the channel and keyword pages: the tab row at the foot of a title-less top bar,
// the list tabs with the list-style button over them, and a bottom bar with the back button,
// what the page is about and its follow button.

export interface FollowTabsPageProps<K extends string> {
  routes: readonly (PageTabRoute & { key: K })[];
  initialIndex: number;
  /** A tab's list; `ref` takes its handle, so that a switch of its style scrolls it to the top. */
  renderScene: (key: K, ref: (handle: VideoListTabHandle | null) => void) => ReactNode;
  /** A tab's list-style setting: the button shows and switches the selected tab's. */
  listStyleOf: (key: K) => NotifierHolder<IntNotifier, number>;
  /** What the follow button follows, in which list, and the snack bar texts of a follow and an unfollow. */
  follow: { holder: NotifierHolder<FollowNotifier, JsonMap[]>; entry: JsonMap; followedText: string; unfollowedText: string };
  onBack: () => void;
  isLight: boolean;
  /** The page; its parts are `${testID}.tab.<index>`, `.list_style`, `.bottom_bar` and `.follow`. */
  testID: string;
  /** The bottom bar's middle. */
  children: ReactNode;
}

export function FollowTabsPage<K extends string>({ routes, initialIndex, renderScene, listStyleOf, follow, onBack, isLight, testID, children }: FollowTabsPageProps<K>) {
  const container = useContainer();
  const followed = useWatch(follow.holder).some((f) => f.id === follow.entry.id);
  const onFollow = () => toggleWithSnackBar(container.notifier(follow.holder), follow.entry, followed, follow.followedText, follow.unfollowedText);
  const [index, setIndex] = useState(initialIndex);
  const handles = useRef(new Map<K, VideoListTabHandle | null>());
  const selected = routes[index]?.key;
  return (
    <PageStorage>
      <View style={[styles.page, { backgroundColor: colors.surface(isLight) }]} testID={testID}>
        <View style={styles.body}>
          <PageTabs
            routes={routes}
            index={index}
            onIndexChange={setIndex}
            renderScene={(key) =>
              renderScene(key as K, (handle) => {
                handles.current.set(key as K, handle);
              })
            }
            isLight={isLight}
            testID={testID}
          />
          {selected !== undefined ? (
            <ListStyleButton holder={listStyleOf(selected)} onToggled={() => handles.current.get(selected)?.scrollToTop()} isLight={isLight} testID={`${testID}.list_style`} />
          ) : null}
        </View>
        <PageBottomBar
          onBack={onBack}
          testID={`${testID}.bottom_bar`}
          trailing={
            <>
              <FollowButton followed={followed} onPress={onFollow} testID={`${testID}.follow`} />
              <View style={styles.gap8} />
            </>
          }
        >
          {children}
        </PageBottomBar>
      </View>
    </PageStorage>
  );
}

export interface BannerListTabProps extends Omit<PageListTabProps, 'renderList'> {
  channelMode: boolean;
  /** Shown after the fourth row when there are more than three. */
  ad: BannerAdHandle;
  /** The page's route name, handed to the rows. */
  path: string;
}

/** A list tab of the channel and keyword pages: a `VideoList` with the tab's banner. */
export function BannerListTab({ channelMode, ad, path, ...tab }: BannerListTabProps) {
  return (
    <PageListTab
      {...tab}
      renderList={(list: readonly VideoEntry[], scroll, listStyle) => (
        <VideoList
          items={list}
          listStyle={listStyle}
          channelMode={channelMode}
          adIndex={4}
          ad={ad}
          path={path}
          testID={`${tab.testID}.list`}
          listRef={scroll.listRef}
          listProps={{ refreshControl: scroll.refreshControl, onScroll: scroll.onScroll, scrollEventThrottle: scroll.scrollEventThrottle }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // pinned to the card: on web a card grows with its content, and an unbounded list would draw every row
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  body: { flex: 1, overflow: 'hidden' },
  gap8: { width: 8 },
});
