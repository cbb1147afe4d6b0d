/*
 * Draws a title bar over a plain scrolling list of text rows and exposes scrollToTop to the parent
 * through the forwarded ref. The scroll events keep the latest offset in a ref, and scrollToTop
 * starts its animation from there. The running animation's cancel function sits in a second ref,
 * shared by the next call and by unmounting.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontFamily, fontFamilyBold } from '../../common/colors';
import { useWatch } from '../../common/container';
import { log } from '../../common/log';
import { providers } from '../../common/providers';
import { animateScrollToTop } from '../../components/list/animate_scroll';
import type { TopTabState } from './top_tab_state';

interface Props {
  /** Written to the log by scrollToTop, e.g. "TopThreadTabState". */
  stateName: string;
  title: string;
  testID: string;
  actions?: ReactNode;
  /**
   * Each string is both the text and the React key of its row, so the strings must differ from one
   * another.
   */
  rows: readonly string[];
}

/** A top tab that is still to come: its app bar and a scroll list with the tab's scroll-to-top. */
export const PlaceholderTopTab = forwardRef<TopTabState, Props>(function PlaceholderTopTab(
  { stateName, title, testID, actions, rows },
  ref,
) {
  const isLight = useWatch(providers.brightness) === 'light';
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because nothing drawn depends on it; state would redraw the tab on each scroll
  // event.
  const offset = useRef(0);
  const cancel = useRef<(() => void) | undefined>(undefined);

  // The ref is read at unmount, not at mount, so the animation stopped is the latest one.
  useEffect(() => () => cancel.current?.(), []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop() {
        log(stateName);
        // Ends a run still in progress first; otherwise two animations would move the same list.
        // On the first call there is nothing to cancel.
        cancel.current?.();
        cancel.current = animateScrollToTop(offset.current, (y) => scroll.current?.scrollTo({ y, animated: false }));
      },
    }),
    [stateName],
  );

  const titleColor = isLight ? '#383838' : '#FFFFFF';
  return (
    <View style={[styles.tab, { backgroundColor: isLight ? '#FFFFFF' : '#000000' }]} testID={testID}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: isLight ? '#FFFFFF' : '#1D1D1F' }]}>
        <Text style={[styles.title, { color: isLight ? '#000000' : '#FFFFFF' }]}>{title}</Text>
        {actions}
      </View>
      <ScrollView
        ref={scroll}
        testID={`${testID}.list`}
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
      >
        {rows.map((row) => (
          <View key={row} style={[styles.row, { borderColor: isLight ? '#E0E0E0' : '#424245' }]}>
            <Text style={[styles.rowText, { color: titleColor }]}>{row}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  tab: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, elevation: 2, zIndex: 1 },
  title: { flex: 1, fontFamily: fontFamilyBold, fontSize: 18 },
  row: { height: 64, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { fontFamily, fontSize: 15 },
});
