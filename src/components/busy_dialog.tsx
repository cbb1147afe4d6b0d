import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { accentColor } from '../common/colors';
import { backKey } from '../platform/back';

// A modal veil with a spinner that the user cannot close: taps on the barrier and the back key
// do nothing. Whoever shows it closes it through its own handle, so a late close never takes
// down a dialog someone else opened.

export interface BusyDialogHandle {
  close(): void;
}

const open = new Set<symbol>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version++;
  for (const l of [...listeners]) l();
}

export const busyDialog = {
  show(): BusyDialogHandle {
    const token = Symbol('busy');
    open.add(token);
    changed();
    return {
      close() {
        if (open.delete(token)) changed();
      },
    };
  },
  get isShown(): boolean {
    return open.size > 0;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The dialog's content: a centred circular spinner. */
export function BusyDialog() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={accentColor} testID="busy_dialog.spinner" />
    </View>
  );
}

/** Rendered once after the navigator; shows the veil while any handle is open. */
export function BusyDialogHost() {
  useSyncExternalStore(subscribe, () => version, () => version);
  const shown = busyDialog.isShown;
  useEffect(() => {
    if (!shown) return;
    const sub = backKey.addEventListener(() => true);
    return () => sub.remove();
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="busy_dialog">
      <BusyDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
