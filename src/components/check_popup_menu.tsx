import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { Portal } from './paper';
import { colors, fontFamily } from '../common/colors';
import type { ThemeMode } from '../common/notifiers';

// Every menu that picks one value out of several marks the current value's row with a grey
// check; the other rows keep the same empty space so the labels line up.

export type CheckMenuValue = number | ThemeMode;

export interface CheckPopupMenuEntry<V extends CheckMenuValue> {
  /** Handed to the menu's selection callback. */
  value: V;
  label: string;
  checked: boolean;
}

function buildCheckPopupMenuItem<V extends CheckMenuValue>(value: V, current: V, label: string): CheckPopupMenuEntry<V> {
  return { value, label, checked: value === current };
}

export const CheckPopupMenuItem = { buildCheckPopupMenuItem };

export const checkMenuRowHeight = 48;

export function CheckPopupMenuRow({ label, checked, isLight = true, testID, onPress }: { label: string; checked: boolean; isLight?: boolean; testID?: string; onPress?: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="menuitem" accessibilityState={{ checked }} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <MaterialIcons testID={testID === undefined ? undefined : `${testID}.check`} name="check" size={24} color={checked ? colors.check : 'transparent'} />
      <View style={styles.gap4} />
      <Text numberOfLines={1} style={[styles.label, { color: colors.title(isLight) }]}>
        {label}
      </Text>
      <View style={styles.gap12} />
    </Pressable>
  );
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CheckPopupMenuProps<V extends CheckMenuValue> {
  items: readonly CheckPopupMenuEntry<V>[];
  onSelected: (value: V) => void;
  /** The button's content; the whole content is the tap target. */
  children: ReactNode;
  /** The button is `${testID}.button`, each row `${testID}.item.${itemKey(value)}`. */
  testID: string;
  itemKey?: (value: V) => string;
  isLight?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  /** At most this wide; as wide as its rows otherwise. */
  maxWidth?: number;
  /** Lined up with the screen's right edge instead of the button's right end. */
  atScreenEnd?: boolean;
}

const screenMargin = 8;

/** Below the button; above it when it does not fit below; kept on screen either way. */
export function menuTop(anchor: Anchor, menuHeight: number, windowHeight: number): number {
  const below = anchor.y + anchor.height;
  if (below + menuHeight <= windowHeight - screenMargin) return below;
  const above = anchor.y - menuHeight;
  if (above >= screenMargin) return above;
  return Math.max(screenMargin, windowHeight - menuHeight - screenMargin);
}

/**
 * A pop-up menu of check-marked rows opened below its button. Drawn in the app's portal with
 * plain pressable rows, so a tap always reaches the row (also under test drivers on web).
 */
export function CheckPopupMenu<V extends CheckMenuValue>({ items, onSelected, children, testID, itemKey = String, isLight = true, buttonStyle, maxWidth, atScreenEnd = false }: CheckPopupMenuProps<V>) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const buttonRef = useRef<View>(null);
  const window = useWindowDimensions();
  const close = useCallback(() => setOpen(false), []);

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const show = () => {
    setAnchor(null);
    setOpen(true);
    // Placed once measured; until then (or where measuring is unavailable) at the top right.
    buttonRef.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  };

  const choose = (value: V) => {
    setOpen(false);
    onSelected(value);
  };

  const menuHeight = items.length * checkMenuRowHeight + 16;
  const position: ViewStyle =
    anchor === null
      ? { top: 8, right: 8 }
      : { top: menuTop(anchor, menuHeight, window.height), right: atScreenEnd ? screenMargin : Math.max(screenMargin, window.width - (anchor.x + anchor.width)) };

  return (
    <>
      <Pressable ref={buttonRef} testID={`${testID}.button`} accessibilityRole="button" onPress={show} style={buttonStyle}>
        {children}
      </Pressable>
      {open && (
        <Portal>
          <Pressable testID={`${testID}.backdrop`} accessibilityLabel="close menu" style={StyleSheet.absoluteFill} onPress={close} />
          <View
            testID={`${testID}.menu`}
            style={[styles.menu, position, { maxWidth: Math.min(maxWidth ?? window.width - 16, window.width - 16), maxHeight: window.height - 16, backgroundColor: isLight ? '#FFFFFF' : '#262627' }]}
          >
            <ScrollView bounces={false}>
              {items.map((item) => (
                <CheckPopupMenuRow key={String(item.value)} testID={`${testID}.item.${itemKey(item.value)}`} label={item.label} checked={item.checked} isLight={isLight} onPress={() => choose(item.value)} />
              ))}
            </ScrollView>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { height: checkMenuRowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  gap4: { width: 4 },
  gap12: { width: 12 },
  label: { fontSize: 17, fontFamily },
  menu: {
    position: 'absolute',
    paddingVertical: 8,
    borderRadius: 12,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
});
