import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { log } from '../../common/log';
import { TapBounceContainer } from './tap_bounce_container';

/** How the box may be dismissed; the app only ever uses `onTap`. */
export enum DismissType {
  onTap,
  onSwipe,
  none,
}

/** The box keeps clear of every system inset, with no extra minimum. */
export const SafeAreaValues = {
  left: true,
  top: true,
  right: true,
  bottom: true,
  minimum: { left: 0, top: 0, right: 0, bottom: 0 },
  maintainBottomViewPadding: false,
} as const;

export const snackBarAnimationDuration = 900;
export const snackBarReverseAnimationDuration = 900;
export const snackBarDefaultDisplayDuration = 3000;
/** The red "hidden" messages stay longer. */
export const snackBarLongDisplayDuration = 5000;

// The standard ease curve, and its mirror for the way back so the slide-out retraces it.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
const easeReverse = Easing.out(ease);

/** What the host needs to show boxes; the module-level host implements it. */
export interface TopSnackBarOverlay {
  insert(entry: TopSnackBarEntry): void;
  remove(entry: TopSnackBarEntry): void;
}

let nextEntryId = 1;

export class TopSnackBarEntry {
  readonly id = nextEntryId++;
  overlay: TopSnackBarOverlay | null = null;
  constructor(
    readonly content: ReactElement,
    readonly displayDuration: number,
    readonly onSlidOut: () => void,
  ) {}

  get mounted(): boolean {
    return this.overlay !== null;
  }

  remove(): void {
    const overlay = this.overlay;
    if (overlay === null) return;
    this.overlay = null;
    overlay.remove(this);
  }
}

let _previousEntry: TopSnackBarEntry | null = null;
let _host: TopSnackBarOverlay | null = null;

/** The box last shown and not yet slid out (for tests and callers that need to know). */
export function previousSnackBarEntry(): TopSnackBarEntry | null {
  return _previousEntry;
}

export type DisplayDuration = number | { displayDuration?: number };

/**
 * Slides the box in from the top over everything; a newer box replaces the shown one at once.
 * `overlay` is normally null: the app's `TopSnackBarHost` is used. Durations in ms.
 */
export function showTopSnackBar(overlay: TopSnackBarOverlay | null | undefined, snackBar: ReactElement, displayDuration?: DisplayDuration): void {
  const target = overlay ?? _host;
  if (target === null) {
    log('showTopSnackBar: no host mounted');
    return;
  }
  const duration = typeof displayDuration === 'number' ? displayDuration : (displayDuration?.displayDuration ?? snackBarDefaultDisplayDuration);
  const entry: TopSnackBarEntry = new TopSnackBarEntry(snackBar, duration, () => {
    entry.remove();
    if (_previousEntry === entry) _previousEntry = null;
  });
  if (_previousEntry !== null && _previousEntry.mounted) _previousEntry.remove();
  entry.overlay = target;
  target.insert(entry);
  _previousEntry = entry;
}

interface TopSnackBarProps {
  content: ReactElement;
  onDismissed: () => void;
  animationDuration: number;
  reverseAnimationDuration: number;
  displayDuration: number;
  padding: number;
  safeAreaValues: typeof SafeAreaValues;
  dismissType: DismissType;
}

type Phase = 'in' | 'shown' | 'out';

/** One box: slide in, wait, slide out, then tell the host to drop it. */
function TopSnackBarView({ content, onDismissed, animationDuration, reverseAnimationDuration, displayDuration, padding, safeAreaValues, dismissType }: TopSnackBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);
  const phase = useRef<Phase>('in');
  const mounted = useRef(true);
  const startedAt = useRef(0);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const displayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onDismissedRef = useRef(onDismissed);
  onDismissedRef.current = onDismissed;

  const api = useRef({ reverse: () => {} }).current;

  useEffect(() => {
    mounted.current = true;
    const clearStep = () => {
      if (stepTimer.current !== null) clearTimeout(stepTimer.current);
      stepTimer.current = null;
    };
    const clearDisplay = () => {
      if (displayTimer.current !== null) clearTimeout(displayTimer.current);
      displayTimer.current = null;
    };
    const dismissed = () => {
      clearDisplay();
      onDismissedRef.current();
    };
    api.reverse = () => {
      if (!mounted.current || phase.current === 'out') return;
      // A slide-in cut short goes back only as far as it came.
      const fraction = phase.current === 'in' ? Math.min(1, Math.max(0, (Date.now() - startedAt.current) / animationDuration)) : 1;
      phase.current = 'out';
      clearStep();
      const duration = reverseAnimationDuration * fraction;
      Animated.timing(progress, { toValue: 0, duration, easing: easeReverse, useNativeDriver: Platform.OS !== 'web' }).start();
      stepTimer.current = setTimeout(() => {
        stepTimer.current = null;
        if (mounted.current) dismissed();
      }, duration);
    };
    startedAt.current = Date.now();
    Animated.timing(progress, { toValue: 1, duration: animationDuration, easing: ease, useNativeDriver: Platform.OS !== 'web' }).start();
    stepTimer.current = setTimeout(() => {
      stepTimer.current = null;
      if (!mounted.current || phase.current !== 'in') return;
      phase.current = 'shown';
      displayTimer.current = setTimeout(() => {
        displayTimer.current = null;
        api.reverse();
      }, displayDuration);
    }, animationDuration);
    return () => {
      mounted.current = false;
      clearStep();
      clearDisplay();
      progress.stopAnimation();
    };
    // The box runs once with the settings it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-(height || 1000), 0] });
  const inset = insets ?? { top: 0, left: 0, right: 0, bottom: 0 };
  const m = safeAreaValues.minimum;
  const safe = {
    paddingTop: safeAreaValues.top ? Math.max(inset.top, m.top) : m.top,
    paddingLeft: safeAreaValues.left ? Math.max(inset.left, m.left) : m.left,
    paddingRight: safeAreaValues.right ? Math.max(inset.right, m.right) : m.right,
  };
  const body = dismissType === DismissType.onTap ? <TapBounceContainer onTap={() => api.reverse()}>{content}</TapBounceContainer> : content;
  return (
    <View pointerEvents="box-none" style={[styles.position, { left: padding, top: padding, right: padding }]}>
      <Animated.View testID="top_snack_bar" onLayout={(e) => setHeight(e.nativeEvent.layout.height)} style={[safe, { transform: [{ translateY }] }]}>
        {body}
      </Animated.View>
    </View>
  );
}

export const _TopSnackBar = TopSnackBarView;

/** Rendered once at the app root after the navigator, so boxes show above every page. */
export function TopSnackBarHost() {
  const [entries, setEntries] = useState<readonly TopSnackBarEntry[]>([]);
  useEffect(() => {
    const shown = new Set<TopSnackBarEntry>();
    const overlay: TopSnackBarOverlay = {
      insert: (entry) => {
        shown.add(entry);
        setEntries((list) => [...list, entry]);
      },
      remove: (entry) => {
        shown.delete(entry);
        setEntries((list) => list.filter((e) => e !== entry));
      },
    };
    _host = overlay;
    return () => {
      if (_host === overlay) _host = null;
      for (const entry of shown) entry.overlay = null;
      if (_previousEntry !== null && _previousEntry.overlay === overlay) _previousEntry = null;
    };
  }, []);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {entries.map((entry) => (
        <TopSnackBarView
          key={entry.id}
          content={entry.content}
          onDismissed={entry.onSlidOut}
          animationDuration={snackBarAnimationDuration}
          reverseAnimationDuration={snackBarReverseAnimationDuration}
          displayDuration={entry.displayDuration}
          padding={16}
          safeAreaValues={SafeAreaValues}
          dismissType={DismissType.onTap}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  position: { position: 'absolute' },
});
