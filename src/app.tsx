import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import { NotoSansJP_700Bold } from '@expo-google-fonts/noto-sans-jp/700Bold';
import { DarkTheme as NavigationDarkTheme, DefaultTheme as NavigationLightTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import { useEffect, useMemo } from 'react';
import { AppState, Appearance, Platform, StyleSheet, View, useColorScheme, type AppStateStatus } from 'react-native';
import { GestureHandlerRootView } from './components/gesture_root';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, configureFonts, type MD3Theme } from './components/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { pageComponents, prefetchPages } from './app_pages';
import { accentColor, fontFamily, fontFamilyBold } from './common/colors';
import { useWatch } from './common/container';
import { afterFirstScreen } from './common/first_screen';
import { log, logCatch } from './common/log';
import { homeRouteName, navigationRef, type RootStackParamList } from './common/navigation';
import { PageStorage } from './common/page_storage';
import { providers } from './common/providers';
import { NavigationTracker, routeObserver } from './common/route_observer';
import { BusyDialogHost } from './components/busy_dialog';
import { SheetHost } from './components/sheet_host';
import { PlayerOverlayHost } from './components/player_overlay_host_lazy';
import { TopSnackBarHost } from './components/snack_bar';
import { ThemeFade } from './components/theme_fade';
import { setItemSheetOpeners } from './common/item_sheets';
import { itemSheetOpeners } from './mixins/item_sheet_openers';
import { SelectAtLeastOneDialogHost } from './mixins/select_at_least_one';
import { localNotifications } from './notification';
import { backKey } from './platform/back';
import { webFonts, type FaceAssets } from './platform/fonts';
import { ReviewDialog } from './review_prompt';
import { analyticsObserver } from './service/analytics_service';
import { TopPage } from './top';

setItemSheetOpeners(itemSheetOpeners);

export const appTitle = 'ネモフィ！';

export interface AppTheme {
  paper: MD3Theme;
  navigation: NavigationTheme;
}

const paperFonts = configureFonts({ config: { fontFamily } });

/**
 * Maps every raised level to the plain surface colour, replacing the levels of the base theme.
 */
function elevationLevels(surface: string): MD3Theme['colors']['elevation'] {
  // no tint on raised surfaces: dialogs, sheets and menus keep the surface colour
  return { level0: 'transparent', level1: surface, level2: surface, level3: surface, level4: surface, level5: surface };
}

/**
 * Derives the component theme and the navigator theme from the same few colours, so pages, cards
 * and dialogs match. The navigator's card takes the surface colour and its text takes onSurface; a
 * colour changed in only one of the two would show as a mismatch between a page and its frame.
 */
function buildTheme(dark: boolean): AppTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const background = dark ? '#000000' : '#FFFFFF';
  const surface = dark ? '#1D1D1F' : '#FFFFFF';
  const onSurface = dark ? '#FFFFFF' : '#383838';
  const paper: MD3Theme = {
    ...base,
    dark,
    fonts: paperFonts,
    colors: {
      ...base.colors,
      primary: accentColor,
      onPrimary: '#FFFFFF',
      primaryContainer: accentColor,
      onPrimaryContainer: '#FFFFFF',
      secondary: accentColor,
      onSecondary: '#FFFFFF',
      secondaryContainer: accentColor,
      onSecondaryContainer: '#FFFFFF',
      error: '#F44336',
      onError: '#FFFFFF',
      background,
      onBackground: dark ? '#424245' : '#E0E0E0',
      surface,
      onSurface,
      surfaceVariant: surface,
      shadow: dark ? '#808080' : '#000000',
      elevation: elevationLevels(surface),
      backdrop: 'rgba(0, 0, 0, 0.54)',
    },
  };
  const navBase = dark ? NavigationDarkTheme : NavigationLightTheme;
  const navigation: NavigationTheme = {
    ...navBase,
    dark,
    colors: {
      ...navBase.colors,
      primary: accentColor,
      background,
      card: surface,
      text: onSurface,
      border: 'transparent',
      notification: '#F44336',
    },
    fonts: {
      regular: { fontFamily, fontWeight: '400' },
      medium: { fontFamily, fontWeight: '400' },
      // the bold family at its own weight: a bold weight on top makes Android fall back to a system face
      bold: { fontFamily: fontFamilyBold, fontWeight: '400' },
      heavy: { fontFamily: fontFamilyBold, fontWeight: '400' },
    },
  };
  return { paper, navigation };
}

/**
 * Both themes exist for the life of the module, so a render only selects one and the providers
 * keep getting the same object until the mode really changes.
 */
export const lightTheme: AppTheme = buildTheme(false);
export const darkTheme: AppTheme = buildTheme(true);

const Stack = createStackNavigator<RootStackParamList>();

// The device reads the bundled faces from disk before the first frame (icon fonts too, so no icon
// pops in; the check box uses the second set). The browser would first fetch about 12 MB: it
// draws at once instead and swaps the Japanese faces in when they arrive; icon sets load their
// own font when first drawn. The browser decodes each face on the page's thread as it arrives,
// so the Japanese faces are asked for once the first screen is drawn.
const blockOnFonts = Platform.OS !== 'web';
/**
 * Each set maps its font family name to its file, so spreading both gives one table.
 */
const iconFaces = { ...MaterialIcons.font, ...MaterialCommunityIcons.font } as FaceAssets;
const textFaces: FaceAssets = { [fontFamily]: NotoSansJP_400Regular as number, [fontFamilyBold]: NotoSansJP_700Bold as number };
/**
 * The map is empty in the browser, so useFonts has nothing to wait for there; the text faces are
 * loaded separately by an effect in App.
 */
const appFonts: Parameters<typeof useFonts>[0] = blockOnFonts ? { ...textFaces, ...iconFaces } : {};
// before any icon draws (platform/fonts says why)
if (!blockOnFonts) webFonts.preset(iconFaces);

// Pages slide in from the side on every Android version: the stack's Android presets scale or
// lift the card, and a page measures its placeholder while it comes in.
export const pageOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/** Pages that may be swiped back from anywhere, not only from the edge. */
const swipeAnywhere: StackNavigationOptions = { gestureResponseDistance: 10_000 };

export const dialogOptions: StackNavigationOptions = {
  // what a transparent modal gets when nothing is set (the page slide would apply otherwise)
  ...TransitionPresets.ModalFadeTransition,
  headerShown: false,
  presentation: 'transparentModal',
  cardOverlayEnabled: false,
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};

type Lifecycle = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * States without an entry are passed on under their own name, which matches no branch in
 * didChangeAppLifecycleState. Detached has no entry because it comes from the unmount and not from
 * an AppState event.
 */
const lifecycleOf: Partial<Record<AppStateStatus, Lifecycle>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** Foreground: badge off and one more launch; background or detach: shown notifications go. */
export function didChangeAppLifecycleState(state: string): void {
  log('didChangeAppLifecycleState:{ state:', state, ' }');
  // The try block catches what is thrown synchronously, and the catch on each promise handles
  // later rejections. Both are needed so that a failing notification call cannot break the
  // listener that reported the change.
  try {
    if (state === 'resumed') {
      localNotifications.removeBadge().catch((e: unknown) => logCatch(e));
      // Runs without waiting for the badge, so a rejected badge removal does not cost the launch
      // count.
      providers.container.notifier(providers.launchCount).inc();
    } else if (state === 'paused' || state === 'detached') {
      localNotifications.dismissAll().catch((e: unknown) => logCatch(e));
    }
  } catch (e) {
    logCatch(e);
  }
}

/** The phone switched light/dark: followed only while the theme mode is the device's. */
export function didChangePlatformBrightness(brightness: 'light' | 'dark'): void {
  log('platformBrightness: ', brightness);
  const c = providers.container;
  // In light or dark mode the event is dropped, so the brightness value keeps what the chosen mode
  // gave it.
  if (c.read(providers.themeMode) === 'system') c.notifier(providers.brightness).set(brightness);
}

function useAppLifecycle(): void {
  useEffect(() => {
    log('{ launchCount: ', providers.container.read(providers.launchCount), ' }');
    // Starts from the current state, so only real changes are reported and a repeated event is
    // ignored. Active, inactive, active gives inactive and then resumed, so even a short
    // interruption adds a launch.
    let last: AppStateStatus = AppState.currentState;
    const appSub = AppState.addEventListener('change', (next) => {
      if (next === last) return;
      last = next;
      didChangeAppLifecycleState(lifecycleOf[next] ?? next);
    });
    const brightnessSub = Appearance.addChangeListener(({ colorScheme }) => {
      // The scheme can also be null or absent; anything but dark counts as light.
      didChangePlatformBrightness(colorScheme === 'dark' ? 'dark' : 'light');
    });
    // The listeners are removed first, so no further event arrives after the detach has been
    // reported.
    return () => {
      appSub.remove();
      brightnessSub.remove();
      // the UI going away is the app's detach
      didChangeAppLifecycleState('detached');
    };
  }, []);
}

/** The back key goes back one route first; only on the top page does it ask to leave. */
function useBackKeyPops(): void {
  useEffect(() => {
    const sub = backKey.addEventListener(() => {
      // The container is not mounted while the fonts load, so readiness is checked before the
      // navigator is asked anything. Returning false leaves the key unhandled, and returning true
      // marks it as used.
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
    return () => sub.remove();
  }, []);
}

/** The app window: themes, the navigator with its observers, and the overlay hosts above it. */
export function App() {
  const themeMode = useWatch(providers.themeMode);
  const platform = useColorScheme();
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // One tracker has to serve both onReady and onStateChange, so it is kept across renders; a new
  // one would not have been started with the root state.
  const tracker = useMemo(() => new NavigationTracker([routeObserver, analyticsObserver]), []);
  useAppLifecycle();
  useBackKeyPops();

  // Logging in an effect reports an error once, not on every render. The error also opens the
  // loading gate below, so a broken font leaves the app usable with a fallback face.
  useEffect(() => {
    if (fontError) logCatch(fontError);
  }, [fontError]);

  useEffect(() => {
    // Native platforms already have these faces from useFonts. In the browser the returned
    // function cancels the wait if the app unmounts before the first screen is drawn.
    if (blockOnFonts) return undefined;
    return afterFirstScreen(() => {
      webFonts.load(textFaces).catch((e: unknown) => logCatch(e));
    });
  }, []);

  useEffect(() => {
    // Tells the browser and screen readers that the page is Japanese, which also affects which
    // glyph forms are chosen for shared Han characters.
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'ja';
  }, []);

  useEffect(() => () => tracker.stop(), [tracker]);

  // the pages' modules, fetched ahead once the first screen is drawn (only the browser fetches them)
  useEffect(() => {
    // Unmounting can come before or after the prefetch has begun. Cancel covers the first case,
    // and stopPrefetch, which is undefined until then, covers the second.
    let stopPrefetch: (() => void) | undefined;
    const cancel = afterFirstScreen(() => {
      stopPrefetch = prefetchPages();
    });
    return () => {
      cancel();
      stopPrefetch?.();
    };
  }, []);

  // A fixed mode wins over the phone: light on a dark phone stays light, and dark on a light phone
  // stays dark. Only system follows the colour scheme.
  const dark = themeMode === 'dark' || (themeMode === 'system' && platform === 'dark');
  const theme = dark ? darkTheme : lightTheme;

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on every render. The view already has the theme's background, so no other colour flashes
  // before the first page.
  if (blockOnFonts && !fontsLoaded && !fontError) {
    return <View style={[styles.fill, { backgroundColor: theme.paper.colors.background }]} testID="app.loading" />;
  }

  // The hosts are siblings after the navigator, so sheets, dialogs, the player and snack bars draw
  // above any page and survive route changes; ThemeFade comes last and lies on top. They sit
  // inside PaperProvider and so share its theme. Screens given with getComponent load their module
  // when first shown, while Top and ReviewDialog are imported with the app.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme.paper}>
          <PageStorage>
            <View style={[styles.fill, { backgroundColor: theme.paper.colors.background }]} testID="app.root">
              <NavigationContainer
                ref={navigationRef}
                theme={theme.navigation}
                documentTitle={{ formatter: () => appTitle }}
                onReady={() => tracker.start(navigationRef.getRootState())}
                onStateChange={(state) => tracker.update(state)}
              >
                <Stack.Navigator initialRouteName="Top" screenOptions={pageOptions}>
                  <Stack.Screen name="Top" component={TopPage} initialParams={{ routeName: homeRouteName }} />
                  <Stack.Screen name="TermsDialog" getComponent={pageComponents.TermsDialog} options={dialogOptions} />
                  <Stack.Screen name="ReviewDialog" component={ReviewDialog} options={dialogOptions} />
                  <Stack.Screen name="WebPage" getComponent={pageComponents.WebPage} />
                  <Stack.Screen name="YoutubePage" getComponent={pageComponents.YoutubePage} />
                  <Stack.Screen name="FormPage" getComponent={pageComponents.FormPage} />
                  {/* -- video page and player */}
                  {/* -- comments and board */}
                  <Stack.Screen name="CommentPage" getComponent={pageComponents.CommentPage} />
                  {/* -- channels, keywords and search */}
                  <Stack.Screen name="ChannelListPage" getComponent={pageComponents.ChannelListPage} />
                  <Stack.Screen name="KeywordListPage" getComponent={pageComponents.KeywordListPage} />
                  <Stack.Screen name="FindPage" getComponent={pageComponents.FindPage} />
                  <Stack.Screen name="SearchResultPage" getComponent={pageComponents.SearchResultPage} />
                  <Stack.Screen name="TagVideosPage" getComponent={pageComponents.TagVideosPage} />
                  <Stack.Screen name="ChannelPage" getComponent={pageComponents.ChannelPage} />
                  <Stack.Screen name="KeywordPage" getComponent={pageComponents.KeywordPage} />
                  {/* -- my page and library */}
                  <Stack.Screen name="FollowChannelReorderPage" getComponent={pageComponents.FollowChannelReorderPage} options={swipeAnywhere} />
                  <Stack.Screen name="FollowKeywordReorderPage" getComponent={pageComponents.FollowKeywordReorderPage} options={swipeAnywhere} />
                  <Stack.Screen name="LicensePage" getComponent={pageComponents.LicensePage} />
                  <Stack.Screen name="BlockChannelsPage" getComponent={pageComponents.BlockChannelsPage} options={swipeAnywhere} />
                  <Stack.Screen name="NotificationChannelsPage" getComponent={pageComponents.NotificationChannelsPage} options={swipeAnywhere} />
                  <Stack.Screen name="FavoriteVideosPage" getComponent={pageComponents.FavoriteVideosPage} options={swipeAnywhere} />
                  <Stack.Screen name="LaterVideosPage" getComponent={pageComponents.LaterVideosPage} options={swipeAnywhere} />
                  <Stack.Screen name="HistoryVideosPage" getComponent={pageComponents.HistoryVideosPage} options={swipeAnywhere} />
                  {/* -- sites and articles */}
                  <Stack.Screen name="WebsiteListPage" getComponent={pageComponents.WebsiteListPage} />
                  <Stack.Screen name="WebsitePage" getComponent={pageComponents.WebsitePage} options={swipeAnywhere} />
                  <Stack.Screen name="ArticlePage" getComponent={pageComponents.ArticlePage} />
                  <Stack.Screen name="SmartArticlePage" getComponent={pageComponents.SmartArticlePage} />
                </Stack.Navigator>
              </NavigationContainer>
              <SheetHost />
              <BusyDialogHost />
              <SelectAtLeastOneDialogHost />
              <PlayerOverlayHost />
              <TopSnackBarHost />
              <ThemeFade background={theme.paper.colors.background} />
            </View>
          </PageStorage>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The root and the views inside it each need this to take up the full window; without it they
 * would shrink to their content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
