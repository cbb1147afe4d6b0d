import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, dialogShadow, fontFamily } from '../common/colors';
import { useWatch } from '../common/container';
import { providers } from '../common/providers';
import { backKey } from '../platform/back';

// Apart from the tag list, so the app's root can draw the notice without loading the list's drag machinery.

/** How long the "at least one" notice stays up by itself. */
export const selectAtLeastOneMs = 3000;
export const selectAtLeastOneText = '最低一つ選択してください';

// ---- the "select at least one" dialog ----

export interface SelectAtLeastOneHandle {
  /** Closes this showing; nothing happens when it is already closed. */
  close(): void;
  /** Settles once this showing has closed, however it closed. */
  readonly closed: Promise<void>;
}

interface Showing {
  token: symbol;
  resolve: () => void;
}

let showing: Showing | null = null;
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version++;
  for (const l of [...listeners]) l();
}

function closeShowing(token?: symbol): void {
  if (showing === null || (token !== undefined && showing.token !== token)) return;
  const { resolve } = showing;
  showing = null;
  changed();
  resolve();
}

/** A notice with only its text and no buttons; a tap outside or the back key closes it. */
export const selectAtLeastOneDialog = {
  show(): SelectAtLeastOneHandle {
    // one notice at a time: a new one takes the place of one still up
    closeShowing();
    const token = Symbol('selectAtLeastOne');
    let resolve!: () => void;
    const closed = new Promise<void>((r) => {
      resolve = r;
    });
    showing = { token, resolve };
    changed();
    return { close: () => closeShowing(token), closed };
  },
  get isShown(): boolean {
    return showing !== null;
  },
  /** Closes whichever showing is up (the barrier and the back key). */
  dismiss(): void {
    closeShowing();
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The dialog's content. */
export function SelectAtLeastOneDialog({ isLight }: { isLight: boolean }) {
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface(isLight) }]} testID="select_at_least_one">
      <Text style={[styles.dialogText, { color: colors.title(isLight) }]}>{selectAtLeastOneText}</Text>
    </View>
  );
}

/** Rendered once after the navigator; shows the notice while one is up. */
export function SelectAtLeastOneDialogHost() {
  useSyncExternalStore(subscribe, () => version, () => version);
  const isLight = useWatch(providers.brightness) === 'light';
  const shown = selectAtLeastOneDialog.isShown;
  useEffect(() => {
    if (!shown) return;
    const sub = backKey.addEventListener(() => {
      selectAtLeastOneDialog.dismiss();
      return true;
    });
    return () => sub.remove();
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <Pressable testID="select_at_least_one.barrier" accessibilityLabel="close" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={() => selectAtLeastOneDialog.dismiss()} />
      <SelectAtLeastOneDialog isLight={isLight} />
    </View>
  );
}

/** Shows the notice and closes it after 3 seconds unless it was closed before; resolves once closed. */
export function showSelectAtLeastOne(): Promise<void> {
  const dialog = selectAtLeastOneDialog.show();
  const timer = setTimeout(() => dialog.close(), selectAtLeastOneMs);
  return dialog.closed.then(() => clearTimeout(timer));
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: {
    marginHorizontal: 40,
    paddingHorizontal: 24,
    paddingVertical: 24,
    borderRadius: 28,
    ...dialogShadow,
  },
  dialogText: { fontSize: 17, fontFamily, textAlign: 'center' },
});
