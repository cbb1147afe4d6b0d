import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from './paper';
import { accentColor, colors, dialogShadow, fontFamily, fontFamilyBold } from '../common/colors';
import { useWatch } from '../common/container';
import { providers } from '../common/providers';
import { backKey } from '../platform/back';

export interface AlertButton {
  label: string;
  /** Its testID is `${testID}.${key}`. */
  key: string;
  onPress: () => void;
  /** Red and bold: the button that does something that cannot be taken back. */
  destructive?: boolean;
}

export interface AlertDialogProps {
  title: string;
  text: string;
  testID: string;
  /** The one "OK" button, when no `buttons` are given. */
  onOk?: () => void;
  buttons?: readonly AlertButton[];
  /** Given: a tap outside and the back key close it through this. Absent: only a button closes it. */
  onDismiss?: () => void;
}

/** A modal alert, shown while it is rendered; its owner going away takes it along. */
export function AlertDialog({ title, text, onOk, buttons, onDismiss, testID }: AlertDialogProps) {
  const isLight = useWatch(providers.brightness) === 'light';
  useEffect(() => {
    const sub = backKey.addEventListener(() => {
      onDismiss?.();
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);
  const shown = buttons ?? [{ label: 'OK', key: 'ok', onPress: () => onOk?.() }];
  return (
    <Portal>
      <View style={[StyleSheet.absoluteFill, styles.barrier]} testID={testID}>
        {onDismiss !== undefined && <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID={`${testID}.barrier`} accessibilityLabel="close" />}
        <View style={[styles.card, { backgroundColor: colors.surface(isLight) }]} accessibilityRole="alert">
          <Text style={[styles.title, { color: colors.title(isLight) }]}>{title}</Text>
          <Text style={[styles.text, { color: colors.title(isLight) }]} testID={`${testID}.text`}>
            {text}
          </Text>
          <View style={styles.actions}>
            {shown.map((b) => (
              <Pressable key={b.key} onPress={b.onPress} style={styles.ok} testID={`${testID}.${b.key}`} accessibilityRole="button">
                <Text style={[styles.okText, b.destructive ? styles.destructive : null]}>{b.label}</Text>
              </Pressable>
            ))}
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
    ...dialogShadow,
  },
  title: { fontSize: 22, fontFamily, marginBottom: 16 },
  text: { fontSize: 15, fontFamily, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  ok: { paddingHorizontal: 12, paddingVertical: 10 },
  okText: { fontSize: 17, fontFamily: fontFamilyBold, color: accentColor },
  destructive: { color: '#F44336' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.3)', alignItems: 'center', justifyContent: 'center', zIndex: 10 },
});
