/*
 * Builds the Expo configuration from fixed values and environment variables, read when the module
 * is evaluated. The service addresses are reduced to a sorted list of plain HTTP host names, which
 * is handed to the local network security plugin as its option. With none of the address variables
 * set, that list holds just 127.0.0.1.
 */
import type { ExpoConfig } from 'expo/config';

// Hosts reached over plain HTTP: only these may use cleartext on Android.
function cleartextHosts(): string[] {
  const keys = [
    'EXPO_PUBLIC_DEMO_ORIGIN',
    'EXPO_PUBLIC_CONTENT_API_BASE',
    'EXPO_PUBLIC_COMMENT_API_BASE',
    'EXPO_PUBLIC_IMAGE_PROXY_BASE',
    'EXPO_PUBLIC_APP_PAGE_BASE',
    'EXPO_PUBLIC_NO_IMAGE_URL',
    'EXPO_PUBLIC_PLAYER_ORIGIN',
    'EXPO_PUBLIC_PLAYER_API_URL',
  ];
  // Unset and empty variables drop out here, so the loop below parses non-empty strings only.
  const urls = keys.map((k) => process.env[k]).filter((v): v is string => !!v);
  if (!process.env.EXPO_PUBLIC_DEMO_ORIGIN) urls.push('http://127.0.0.1:8790');
  const hosts = new Set<string>();
  for (const url of urls) {
    try {
      const u = new URL(url);
      if (u.protocol === 'http:') hosts.add(u.hostname);
    } catch {
      // not an address: nothing to allow
    }
  }
  // Sorted, so the result depends on the hosts alone and not on the order of the keys above.
  return [...hosts].sort();
}

const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'app.nemophi.korvanta';
const adsAppId = process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-0000000000000000~0000000000';

const config: ExpoConfig = {
  name: 'ネモフィ！',
  slug: 'nemophi',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'nemophi',
  android: {
    package: androidPackage,
    versionCode: 1,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || './google-services.json',
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    [
      'expo-build-properties',
      { android: { usesCleartextTraffic: false } },
    ],
    [
      'expo-notifications',
      { icon: './assets/icon/notification_icon.png', color: '#25C7FF', defaultChannel: 'high_importance_channel' },
    ],
    ['react-native-google-mobile-ads', { androidAppId: adsAppId, iosAppId: adsAppId }],
    'expo-font',
    'expo-image',
    'expo-asset',
    'expo-web-browser',
    'expo-screen-orientation',
    ['./plugins/with_network_security_config.js', { cleartextHosts: cleartextHosts() }],
  ],
};

export default config;
