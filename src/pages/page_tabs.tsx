import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route } from 'react-native-tab-view';
import type { VideoEntry } from '../common/class';
import { accentColor, colors, fontFamilyBold } from '../common/colors';
import { useWatch, type NotifierHolder } from '../common/container';
import type { IntNotifier } from '../common/notifiers';
import { VideoListTab, type TabScrollProps, type VideoListTabHandle, type VideoListTabProps } from '../components/list/video_list_tab';

// The tab row and pager of the channel, keyword and video pages, and their list tabs. On the
// channel and keyword pages the tab row sits at the foot of a title-less top bar; on the video
// page it sits alone under the player. The pages swipe sideways.

export type PageTabRoute = Route & { key: string; title: string };

export interface PageTabsProps {
  routes: readonly PageTabRoute[];
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (key: string) => ReactNode;
  isLight: boolean;
  /** Tabs are `${testID}.tab.<index>`. */
  testID: string;
  /** False: no top bar around the tab row, which then carries the bar's shadow itself (the video page). */
  inTopBar?: boolean;
}

export function PageTabs({ routes, index, onIndexChange, renderScene, isLight, testID, inTopBar = true }: PageTabsProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const surface = colors.surface(isLight);
  return (
    <TabView<PageTabRoute>
      navigationState={{ index, routes: routes as PageTabRoute[] }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => renderScene(route.key)}
      initialLayout={{ width }}
      lazy={false}
      renderTabBar={(props) => {
        const bar = (
          <TabBar
            {...props}
            testID={`${testID}.tab_bar`}
            scrollEnabled
            activeColor={accentColor}
            inactiveColor={isLight ? '#909090' : '#C0C0C0'}
            style={[inTopBar ? styles.tabBar : styles.header, { backgroundColor: surface }]}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            contentContainerStyle={styles.tabContent}
            options={Object.fromEntries(
              routes.map((r, i) => [
                r.key,
                {
                  testID: `${testID}.tab.${i}`,
                  label: ({ color }: { color: string }) => <Text style={[styles.tabLabel, { color }]}>{r.title}</Text>,
                },
              ]),
            )}
          />
        );
        return inTopBar ? <View style={[styles.header, { paddingTop: insets.top + 8, backgroundColor: surface }]}>{bar}</View> : bar;
      }}
    />
  );
}

export interface PageListTabProps extends Omit<VideoListTabProps, 'renderList'> {
  /** The tab's list-style setting. */
  styleHolder: NotifierHolder<IntNotifier, number>;
  /** Draws the loaded, non-empty list in the tab's current style. */
  renderList: (videos: readonly VideoEntry[], scroll: TabScrollProps, listStyle: number) => ReactElement;
  ref: (handle: VideoListTabHandle | null) => void;
}

/** One list tab of a page; it alone watches its style setting, so a switch redraws that tab only. */
export function PageListTab({ styleHolder, renderList, ref, ...tab }: PageListTabProps) {
  const listStyle = useWatch(styleHolder);
  return <VideoListTab ref={ref} {...tab} renderList={(list, scroll) => renderList(list, scroll, listStyle)} />;
}

const styles = StyleSheet.create({
  header: { elevation: 2, shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 2, shadowOffset: { width: 0, height: 1 }, zIndex: 1 },
  tabBar: { elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 48, paddingHorizontal: 12 },
  tabContent: { justifyContent: 'flex-start' },
  tabLabel: { fontSize: 15, fontFamily: fontFamilyBold },
  indicator: { backgroundColor: accentColor, height: 2 },
});
