import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../common/colors';
import { PageStorage } from '../common/page_storage';
import { TabbedFeed, type TabbedFeedProps } from '../components/list/tabbed_feed';

// A pushed page that is one tabbed feed, its tab row at the top under the status bar (no app bar)
// and its bottom bar below: the find page and the channel, keyword and site list pages.

export type TabbedFeedPageProps = Omit<TabbedFeedProps, 'appBar' | 'appBarSpace'>;

/** The page is `${testID}.root`; the feed's parts are named from `testID`. */
export function TabbedFeedPage(props: TabbedFeedPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <PageStorage>
      <View style={[styles.page, { paddingTop: insets.top, backgroundColor: colors.surface(props.isLight) }]} testID={`${props.testID}.root`}>
        <TabbedFeed {...props} appBar={null} appBarSpace={8} />
      </View>
    </PageStorage>
  );
}

const styles = StyleSheet.create({
  // pinned to the card: on web a card grows with its content, and an unbounded list would draw every row
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
