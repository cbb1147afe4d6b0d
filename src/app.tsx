import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NotoSansJP_400Regular } from '@expo-google-fonts/noto-sans-jp/400Regular';
import { NotoSansJP_700Bold } from '@expo-google-fonts/noto-sans-jp/700Bold';
import { DarkTheme as NavigationDarkTheme, DefaultTheme as NavigationLightTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { FontDisplay, useFonts } from 'expo-font';
import { useEffect, useMemo } from 'react';
import { AppState, Appearance, Platform, StyleSheet, View, useColorScheme, type AppStateStatus } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3DarkTheme, MD3LightTheme, PaperProvider, configureFonts, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { accentColor, fontFamily, fontFamilyBold } from './common/colors';
import { useWatch } from './common/container';
import { log, logCatch } from './common/log';
import { homeRouteName, navigationRef, type RootStackParamList } from './common/navigation';
import { PageStorage } from './common/page_storage';
import { providers } from './common/providers';
import { NavigationTracker, routeObserver } from './common/route_observer';
import { BusyDialogHost } from './components/busy_dialog';
import { SheetHost } from './components/sheet_host';
import { PlayerOverlayHost } from './components/player_overlay';
import { TopSnackBarHost } from './components/snack_bar';
import { ThemeFade } from './components/theme_fade';
import { SelectAtLeastOneDialogHost } from './mixins/reorder_tag';
import { localNotifications } from './notification';
import { backKey } from './platform/back';
import { ChannelPage } from './pages/channel_page';
import { CommentPage } from './pages/comment_page';
import { FindPage } from './pages/find_page';
import { FormPage } from './pages/form_page';
import { ChannelListPage } from './pages/list/channel_list_page';
import { KeywordListPage } from './pages/list/keyword_list_page';
import { KeywordPage } from './pages/keyword_page';
import { SearchResultPage } from './pages/search_result_page';
import { TagVideosPage } from './pages/tag_videos_page';
import { WebPage } from './pages/web_page';
import { YoutubePage } from './pages/youtube_page';
import { ArticlePage } from './pages/article_page';
import { WebsiteListPage } from './pages/list/website_list_page';
import { SmartArticlePage } from './pages/smart_article_page';
import { WebsitePage } from './pages/website_page';
import { LicensePage } from './pages/license_page';
import { FavoriteVideosPage, HistoryVideosPage, LaterVideosPage } from './pages/list/library_pages';
import { BlockChannelsPage, NotificationChannelsPage } from './pages/menu/channel_lists_pages';
import { FollowChannelReorderPage, FollowKeywordReorderPage } from './pages/reorder/follow_reorder_page';
import { ReviewDialog } from './review_prompt';
import { analyticsObserver } from './service/analytics_service';
import { TermsDialog, TopPage } from './top';

export const appTitle = 'ネモフィ！';

export interface AppTheme {
  paper: MD3Theme;
  navigation: NavigationTheme;
}

const paperFonts = configureFonts({ config: { fontFamily } });

function elevationLevels(surface: string): MD3Theme['colors']['elevation'] {
  // no tint on raised surfaces: dialogs, sheets and menus keep the surface colour
  return { level0: 'transparent', level1: surface, level2: surface, level3: surface, level4: surface, level5: surface };
}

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

export const lightTheme: AppTheme = buildTheme(false);
export const darkTheme: AppTheme = buildTheme(true);

const Stack = createStackNavigator<RootStackParamList>();

// The device reads the bundled faces from disk before the first frame (icon fonts too, so no icon
// pops in; the check box uses the second set). The browser would first fetch about 12 MB: it
// draws at once instead and swaps the Japanese faces in when they arrive; icon sets load their
// own font when first drawn.
const blockOnFonts = Platform.OS !== 'web';
const appFonts: Parameters<typeof useFonts>[0] = blockOnFonts
  ? { [fontFamily]: NotoSansJP_400Regular, [fontFamilyBold]: NotoSansJP_700Bold, ...MaterialIcons.font, ...MaterialCommunityIcons.font }
  : {
      [fontFamily]: { uri: NotoSansJP_400Regular, display: FontDisplay.SWAP },
      [fontFamilyBold]: { uri: NotoSansJP_700Bold, display: FontDisplay.SWAP },
    };

const pageOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

/** Pages that may be swiped back from anywhere, not only from the edge. */
const swipeAnywhere: StackNavigationOptions = { gestureResponseDistance: 10_000 };

const dialogOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardOverlayEnabled: false,
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
};

type Lifecycle = 'resumed' | 'inactive' | 'paused' | 'detached';

const lifecycleOf: Partial<Record<AppStateStatus, Lifecycle>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** Foreground: badge off and one more launch; background or detach: shown notifications go. */
export function didChangeAppLifecycleState(state: string): void {
  log('didChangeAppLifecycleState:{ state:', state, ' }');
  try {
    if (state === 'resumed') {
      localNotifications.removeBadge().catch((e: unknown) => logCatch(e));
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
  if (c.read(providers.themeMode) === 'system') c.notifier(providers.brightness).set(brightness);
}

function useAppLifecycle(): void {
  useEffect(() => {
    log('{ launchCount: ', providers.container.read(providers.launchCount), ' }');
    let last: AppStateStatus = AppState.currentState;
    const appSub = AppState.addEventListener('change', (next) => {
      if (next === last) return;
      last = next;
      didChangeAppLifecycleState(lifecycleOf[next] ?? next);
    });
    const brightnessSub = Appearance.addChangeListener(({ colorScheme }) => {
      didChangePlatformBrightness(colorScheme === 'dark' ? 'dark' : 'light');
    });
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
  const tracker = useMemo(() => new NavigationTracker([routeObserver, analyticsObserver]), []);
  useAppLifecycle();
  useBackKeyPops();

  useEffect(() => {
    if (fontError) logCatch(fontError);
  }, [fontError]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'ja';
  }, []);

  useEffect(() => () => tracker.stop(), [tracker]);

  const dark = themeMode === 'dark' || (themeMode === 'system' && platform === 'dark');
  const theme = dark ? darkTheme : lightTheme;

  if (blockOnFonts && !fontsLoaded && !fontError) {
    return <View style={[styles.fill, { backgroundColor: theme.paper.colors.background }]} testID="app.loading" />;
  }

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
                  <Stack.Screen name="TermsDialog" component={TermsDialog} options={dialogOptions} />
                  <Stack.Screen name="ReviewDialog" component={ReviewDialog} options={dialogOptions} />
                  <Stack.Screen name="WebPage" component={WebPage} />
                  <Stack.Screen name="YoutubePage" component={YoutubePage} />
                  <Stack.Screen name="FormPage" component={FormPage} />
                  {/* -- video page and player */}
                  {/* -- comments and board */}
                  <Stack.Screen name="CommentPage" component={CommentPage} />
                  {/* -- channels, keywords and search */}
                  <Stack.Screen name="ChannelListPage" component={ChannelListPage} />
                  <Stack.Screen name="KeywordListPage" component={KeywordListPage} />
                  <Stack.Screen name="FindPage" component={FindPage} />
                  <Stack.Screen name="SearchResultPage" component={SearchResultPage} />
                  <Stack.Screen name="TagVideosPage" component={TagVideosPage} />
                  <Stack.Screen name="ChannelPage" component={ChannelPage} />
                  <Stack.Screen name="KeywordPage" component={KeywordPage} />
                  {/* -- my page and library */}
                  <Stack.Screen name="FollowChannelReorderPage" component={FollowChannelReorderPage} options={swipeAnywhere} />
                  <Stack.Screen name="FollowKeywordReorderPage" component={FollowKeywordReorderPage} options={swipeAnywhere} />
                  <Stack.Screen name="LicensePage" component={LicensePage} />
                  <Stack.Screen name="BlockChannelsPage" component={BlockChannelsPage} options={swipeAnywhere} />
                  <Stack.Screen name="NotificationChannelsPage" component={NotificationChannelsPage} options={swipeAnywhere} />
                  <Stack.Screen name="FavoriteVideosPage" component={FavoriteVideosPage} options={swipeAnywhere} />
                  <Stack.Screen name="LaterVideosPage" component={LaterVideosPage} options={swipeAnywhere} />
                  <Stack.Screen name="HistoryVideosPage" component={HistoryVideosPage} options={swipeAnywhere} />
                  {/* -- sites and articles */}
                  <Stack.Screen name="WebsiteListPage" component={WebsiteListPage} />
                  <Stack.Screen name="WebsitePage" component={WebsitePage} options={swipeAnywhere} />
                  <Stack.Screen name="ArticlePage" component={ArticlePage} />
                  <Stack.Screen name="SmartArticlePage" component={SmartArticlePage} />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
