import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route } from 'react-native-tab-view';
import { accentColor, colors, fontFamilyBold } from '../common/colors';

// The tab row and pager of the channel and keyword pages: the tab row sits at the foot of a
// title-less top bar, and the pages swipe sideways.

export type PageTabRoute = Route & { key: string; title: string };

export interface PageTabsProps {
  routes: readonly PageTabRoute[];
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (key: string) => ReactNode;
  isLight: boolean;
  /** Tabs are `${testID}.tab.<index>`. */
  testID: string;
}

export function PageTabs({ routes, index, onIndexChange, renderScene, isLight, testID }: PageTabsProps) {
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
      renderTabBar={(props) => (
        <View style={[styles.header, { paddingTop: insets.top + 8, backgroundColor: surface }]}>
          <TabBar
            {...props}
            testID={`${testID}.tab_bar`}
            scrollEnabled
            activeColor={accentColor}
            inactiveColor={isLight ? '#909090' : '#C0C0C0'}
            style={[styles.tabBar, { backgroundColor: surface }]}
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
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  header: { elevation: 2, shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 2, shadowOffset: { width: 0, height: 1 }, zIndex: 1 },
  tabBar: { elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 48, paddingHorizontal: 12 },
  tabContent: { justifyContent: 'flex-start' },
  tabLabel: { fontSize: 15, fontFamily: fontFamilyBold },
  indicator: { backgroundColor: accentColor, height: 2 },
});
