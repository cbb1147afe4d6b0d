import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { createRef, useCallback, useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { accentColor, fontFamily } from './common/colors';
import { ShownContext, useWatch } from './common/container';
import { afterFirstScreen, firstScreenDrawn } from './common/first_screen';
import { log, logCatch } from './common/log';
import type { RootStackParamList } from './common/navigation';
import { providers } from './common/providers';
import { useRouteAware } from './common/route_observer';
import { migrateLiveSorts } from './common/sort_migration';
import { brightnessForMode } from './components/theme_change_button';
import { ApiData } from './mixins/api_data';
import { localNotifications } from './notification';
import { backKey } from './platform/back';
import type { NotificationTapDetails } from './platform/notifications';
import { handleLocalNotificationTap, listenPushTaps } from './push_tap_routing';
import { showReviewDialog } from './review_prompt';
import { ExitDialog } from './top_dialogs_lazy';
import { tabComponents } from './tabs/top/top_tabs';
import type { TopTabState } from './tabs/top/top_tab_state';

export type TopTabKey = 'TopLiveTab' | 'TopVideoTab' | 'TopThreadTab' | 'TopMypageTab';

/** The tabs' states by key, in tab order: the top page reaches each tab through these. */
export const topTabKeys: readonly TopTabKey[] = ['TopLiveTab', 'TopVideoTab', 'TopThreadTab', 'TopMypageTab'];
export const topTabRefs: Readonly<Record<TopTabKey, RefObject<TopTabState | null>>> = {
  TopLiveTab: createRef<TopTabState>(),
  TopVideoTab: createRef<TopTabState>(),
  TopThreadTab: createRef<TopTabState>(),
  TopMypageTab: createRef<TopTabState>(),
};

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const bottomTabs: readonly { label: string; icon: IconName; size: number }[] = [
  { label: 'ライブ', icon: 'sensors', size: 26 },
  { label: '動画', icon: 'video-library', size: 25 },
  { label: '掲示板', icon: 'forum', size: 20 },
  { label: 'マイページ', icon: 'person', size: 31 },
];

/**
 * Where the routing of tapped pushes plugs in: the opened-message stream, the message that
 * launched the app and the tap on a local notification.
 */
export const pushTapRouting = {
  listen(): void {
    listenPushTaps();
  },
  onLocalNotificationTap(payload: string | null, details: NotificationTapDetails | null = null): void {
    void handleLocalNotificationTap(payload, details);
  },
};

/** Run each time the user comes back to the top page from a page above it. */
export const reviewPrompt = {
  evaluate(): void {
    void showReviewDialog();
  },
};

function firstFrameSteps(navigation: Props['navigation']): void {
  const c = providers.container;
  c.notifier(providers.brightness).set(brightnessForMode(c.read(providers.themeMode)));
  try {
    pushTapRouting.listen();
  } catch (e) {
    logCatch(e);
  }
  try {
    localNotifications
      .initialize({ defaultIcon: 'notification_icon', onTap: (payload, details) => pushTapRouting.onLocalNotificationTap(payload, details) })
      .catch((e: unknown) => logCatch(e));
  } catch (e) {
    logCatch(e);
  }
  if (c.read(providers.isAgreed)) {
    migrateLiveSorts(providers);
  } else {
    navigation.push('TermsDialog', { routeName: 'terms_dialog', kind: 'dialog' });
  }
}

/**
 * The top page's content load. Its answers are drawn before its promise settles; the work kept
 * for after the first screen starts in a task after the next frame, so that frame (the one that
 * paints the first rows) does not also lay out what that work changes.
 */
function startContentLoad(): void {
  void ApiData.load().then(() => requestAnimationFrame(() => setTimeout(firstScreenDrawn, 0)));
}

type Props = StackScreenProps<RootStackParamList, 'Top'>;

const allTabsMounted: readonly boolean[] = [true, true, true, true];

// Tabs not shown stay mounted and keep their scroll offsets; display:none on web would drop them.
const hiddenTab: ViewStyle = Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : { opacity: 0 };

/** The home screen: the four main tabs kept alive side by side under the bottom navigation bar. */
export function TopPage({ navigation }: Props) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The first frame draws the live tab only; the others are mounted (and start their loads) as
  // soon as the first screen is drawn, or earlier when tapped, and then kept alive.
  const [mounted, setMounted] = useState<readonly boolean[]>([true, false, false, false]);
  const [exitDialogShown, setExitDialogShown] = useState(false);
  // drawn from the first back press on, so its module need not be there for the first frame
  const [exitDialogMounted, setExitDialogMounted] = useState(false);
  const isLight = useWatch(providers.brightness) === 'light';
  const insets = useSafeAreaInsets();
  const started = useRef(false);
  // The content load starts as the page is created, not after its first frame: its answers are
  // what the first screen waits for, and on a slow phone the first frame is half a second away.
  useState(startContentLoad);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => firstFrameSteps(navigation));
    return () => cancelAnimationFrame(frame);
  }, [navigation]);

  useEffect(() => afterFirstScreen(() => setMounted(allTabsMounted)), []);

  useRouteAware({
    didPopNext() {
      log('TopPageState:didPopNext');
      queueMicrotask(() => reviewPrompt.evaluate());
    },
  });

  useEffect(() => {
    const sub = backKey.addEventListener(() => {
      // pages above and dialogs handle their own back presses
      if (!navigation.isFocused()) return false;
      setExitDialogMounted(true);
      setExitDialogShown(true);
      return true;
    });
    return () => sub.remove();
  }, [navigation]);

  const onExitAnswer = useCallback(
    (answer: boolean | undefined) => {
      setExitDialogShown(false);
      if (answer !== true) return;
      if (navigation.canGoBack()) navigation.goBack();
      else backKey.exitApp();
    },
    [navigation],
  );

  const onTabPress = (index: number) => {
    if (index === currentIndex) topTabRefs[topTabKeys[index]].current?.scrollToTop();
    else {
      setCurrentIndex(index);
      setMounted((m) => (m[index] ? m : m.map((seen, i) => seen || i === index)));
    }
  };

  const unselected = isLight ? '#909090' : '#B0B0B0';
  return (
    <View style={[styles.page, { backgroundColor: isLight ? '#FFFFFF' : '#000000' }]} testID="top.page">
      <View style={styles.body}>
        {topTabKeys.map((key, i) => {
          const selected = i === currentIndex;
          if (!mounted[i] && !selected) return null;
          const Tab = tabComponents[i]();
          return (
            <View
              key={topTabKeys[i]}
              style={[StyleSheet.absoluteFill, !selected && hiddenTab]}
              pointerEvents={selected ? 'auto' : 'none'}
              aria-hidden={!selected}
              importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
              testID={`top.tab_page.${i}`}
            >
              <ShownContext.Provider value={selected}>
                <Tab ref={topTabRefs[key]} />
              </ShownContext.Provider>
            </View>
          );
        })}
      </View>
      <View
        style={[
          styles.bottomBar,
          { paddingBottom: insets.bottom, backgroundColor: isLight ? '#FFFFFF' : '#1D1D1F', shadowColor: isLight ? '#000000' : '#FFFFFF' },
        ]}
        testID="top.bottom_bar"
      >
        {bottomTabs.map((tab, i) => {
          const color = i === currentIndex ? accentColor : unselected;
          return (
            <Pressable
              key={tab.label}
              style={styles.bottomItem}
              onPress={() => onTabPress(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === currentIndex }}
              testID={`top.bottom_bar.${i}`}
            >
              <View style={styles.iconBox}>
                <MaterialIcons name={tab.icon} size={tab.size} color={color} />
              </View>
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {exitDialogMounted && <ExitDialog visible={exitDialogShown} isLight={isLight} onAnswer={onExitAnswer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    elevation: 6,
    shadowOpacity: 0.87,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -1 },
  },
  bottomItem: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  iconBox: { height: 28, justifyContent: 'center', alignItems: 'center' },
  label: { fontFamily, fontSize: 11, lineHeight: 16.5 },
});
