import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { accentColor, colors, fontFamily, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { providers } from '../common/providers';
import { backKey } from '../platform/back';

/**
 * A modal alert with one "OK" button: a tap outside and the back key do not close it; only the
 * button does (through `onOk`).
 */
export function AlertDialog({ title, text, onOk, testID }: { title: string; text: string; onOk: () => void; testID: string }) {
  const isLight = useWatch(providers.brightness) === 'light';
  useEffect(() => {
    const sub = backKey.addEventListener(() => true);
    return () => sub.remove();
  }, []);
  return (
    <Portal>
      <View style={[StyleSheet.absoluteFill, styles.barrier]} testID={testID}>
        <View style={[styles.card, { backgroundColor: colors.surface(isLight) }]} accessibilityRole="alert">
          <Text style={[styles.title, { color: colors.title(isLight) }]}>{title}</Text>
          <Text style={[styles.text, { color: colors.title(isLight) }]}>{text}</Text>
          <View style={styles.actions}>
            <Pressable onPress={onOk} style={styles.ok} testID={`${testID}.ok`} accessibilityRole="button">
              <Text style={styles.okText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Portal>
  );
}

/** The busy veil over a screen's body: 0x4C000000 with a white spinner; it takes every tap. */
export function BusyVeil({ testID }: { testID: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.veil]} testID={testID}>
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  card: {
    marginHorizontal: 40,
    minWidth: 280,
    maxWidth: 560,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    borderRadius: 28,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  title: { fontSize: 22, fontFamily, marginBottom: 16 },
  text: { fontSize: 15, fontFamily, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  ok: { paddingHorizontal: 12, paddingVertical: 10 },
  okText: { fontSize: 17, fontFamily: fontFamilyBold, fontWeight: 'bold', color: accentColor },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.3)', alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});
