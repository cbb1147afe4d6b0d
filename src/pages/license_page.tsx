/*
 * Lists licences in collapsible rows under the app's icon, name and version. The entries come from
 * two sources, the in-app registry and a bundled JSON text, which are loaded together and joined
 * in that order. The page loads them and the version separately when it mounts, so neither waits
 * for the other, and a failure of either is logged while the page stays usable.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { accentColor, colors, fontFamily, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { LicenseRegistry, readTextAsset, type LicenseEntry } from '../common/licenses';
import { logCatch } from '../common/log';
import type { RootStackParamList } from '../common/navigation';
import { providers } from '../common/providers';
import { PageBottomBar, PageTitleBar } from '../components/page_bars';
import { appInfo } from '../platform/app_info';

type Props = StackScreenProps<RootStackParamList, 'LicensePage'>;

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const appIcon = require('../../assets/icon/icon.png') as number;

/** The dependencies' licences as listed from the installed packages (scripts/dependency_licenses.ts). */
export function parseDependencyLicenses(text: string): LicenseEntry[] {
  // Malformed JSON throws here and rejects collectLicenses, whereas valid JSON of the wrong shape,
  // such as '{}', just gives an empty list.
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) return [];
  // Returning an empty array drops an item and a one-element array keeps it, so a damaged item
  // does not cost the others.
  return value.flatMap((item: unknown) => {
    if (item === null || typeof item !== 'object') return [];
    const { package: name, text: body } = item as { package?: unknown; text?: unknown };
    if (typeof name !== 'string' || typeof body !== 'string') return [];
    // Each line becomes a paragraph: 'MIT\nx' gives 'MIT' and 'x', and a blank line gives an empty
    // paragraph.
    return [{ packages: [name], paragraphs: body.split('\n') }];
  });
}

/** Every licence: those registered by the app (the font), then the dependencies'. */
export async function collectLicenses(): Promise<LicenseEntry[]> {
  // If either source fails, the whole call rejects and the other source's entries are not
  // returned.
  const [registered, dependencies] = await Promise.all([
    LicenseRegistry.collect(),
    readTextAsset(require('../../assets/licenses/dependencies.txt') as number).then(parseDependencyLicenses),
  ]);
  return [...registered, ...dependencies];
}

/**
 * Starts closed and renders the licence text only while open, which keeps a long list light. The
 * open state lives in the row, so a row that FlatList unmounts after scrolling far away comes back
 * closed.
 */
function LicenseItem({ entry, isLight, testID }: { entry: LicenseEntry; isLight: boolean; testID: string }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable onPress={() => setOpen(!open)} style={styles.item} testID={testID} accessibilityRole="button" accessibilityState={{ expanded: open }}>
        <Text style={[styles.packageName, { color: colors.title(isLight) }]}>{entry.packages.join(', ')}</Text>
      </Pressable>
      {open && (
        <View style={styles.text}>
          {entry.paragraphs.map((p, i) => (
            <Text key={i} style={[styles.paragraph, { color: colors.secondary(isLight) }]}>
              {p}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

/** The licences of the app and its libraries, under the app's icon, name and version. */
export function LicensePage({ navigation }: Props) {
  const isLight = useWatch(providers.brightness) === 'light';
  // Null means still loading and shows the spinner; an empty array means finished, with nothing
  // found or after a failure.
  const [entries, setEntries] = useState<LicenseEntry[] | null>(null);
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Cleared on unmount, so a result that arrives after the page is left no longer sets state.
    let live = true;
    collectLicenses().then(
      (list) => live && setEntries(list),
      (e: unknown) => {
        logCatch(e);
        // Leaving the null in place would keep the spinner turning forever.
        if (live) setEntries([]);
      },
    );
    // On failure the version stays an empty string and the licences are unaffected.
    appInfo.version().then(
      (v) => live && setVersion(v.version),
      (e: unknown) => logCatch(e),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: colors.surface(isLight) }]} testID="license_page">
      <PageTitleBar title="ライセンス" testID="license_page.app_bar" />
      <FlatList
        data={entries ?? []}
        keyExtractor={(_e, i) => String(i)}
        ListHeaderComponent={
          <View style={styles.header}>
            <Image source={appIcon} style={styles.icon} />
            <Text style={[styles.appName, { color: colors.title(isLight) }]}>ネモフィ！</Text>
            <Text style={[styles.version, { color: colors.secondary(isLight) }]}>{version}</Text>
            {entries === null && <ActivityIndicator color={accentColor} />}
          </View>
        }
        renderItem={({ item, index }) => <LicenseItem entry={item} isLight={isLight} testID={`license_page.item.${index}`} />}
      />
      <PageBottomBar onBack={() => navigation.goBack()} testID="license_page.bottom_bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: 24 },
  icon: { width: 80, height: 80 },
  appName: { fontSize: 22, fontFamily: fontFamilyBold, marginTop: 12 },
  version: { fontSize: 14, fontFamily, marginTop: 4, marginBottom: 12 },
  item: { paddingHorizontal: 16, paddingVertical: 14 },
  packageName: { fontSize: 16, fontFamily },
  text: { paddingHorizontal: 16, paddingBottom: 16 },
  paragraph: { fontSize: 12, fontFamily, lineHeight: 18 },
});
