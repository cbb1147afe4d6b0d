import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector, type TapGesture } from 'react-native-gesture-handler';

const iconColor = '#FFFFFF';

export interface ControlActions {
  onReplay(): void;
  onForward(): void;
  onPlay(): void;
  onPause(): void;
  onClose(): void;
  onBringBack(): void;
}

/** A control: its tap, and the same press for a screen reader's activate (a tap gesture has none). */
export interface Control {
  tap: TapGesture;
  press: () => void;
}

/** The window's controls, each a tap of its own. */
export interface ControlGestures {
  replay: Control;
  forward: Control;
  play: Control;
  pause: Control;
  close: Control;
  bringBack: Control;
}

interface ControlsProps {
  shown: boolean;
  height: number;
  playing: boolean;
  seekable: boolean;
  gestures: ControlGestures;
}

/**
 * The window's controls: a dimmed layer, seek and play buttons, close and bring back. Mounted
 * with the window and shown by style, so a tap or a drag costs no mounting. Each button is a
 * gesture of its own: a React Native press inside the window's gestures would be cancelled on
 * the device as soon as the window's tap activates at the finger's lift.
 */
export const PipControls = memo(function PipControls({ shown, height, playing, seekable, gestures }: ControlsProps) {
  const row = height * 0.35;
  return (
    <View style={[styles.fillAbsolute, shown ? null : styles.hidden]} pointerEvents={shown ? 'box-none' : 'none'}>
      <View style={styles.dim} testID={shown ? 'player_overlay.controls' : undefined} />
      <View style={[styles.controlRow, { top: row, height: row }]} pointerEvents="box-none">
        {seekable ? (
          <ControlButton control={gestures.replay} testID="player_overlay.replay">
            <MaterialIcons name="replay-10" size={row} color={iconColor} />
          </ControlButton>
        ) : null}
        {playing ? (
          <ControlButton control={gestures.pause} testID="player_overlay.pause">
            <MaterialIcons name="pause" size={row} color={iconColor} />
          </ControlButton>
        ) : (
          <ControlButton control={gestures.play} testID="player_overlay.play">
            <MaterialIcons name="play-arrow" size={row} color={iconColor} />
          </ControlButton>
        )}
        {seekable ? (
          <ControlButton control={gestures.forward} testID="player_overlay.forward">
            <MaterialIcons name="forward-10" size={row} color={iconColor} />
          </ControlButton>
        ) : null}
      </View>
      <ControlButton control={gestures.close} style={[styles.cornerButton, styles.closeButton]} testID="player_overlay.close">
        <MaterialIcons name="close" size={20} color={iconColor} />
      </ControlButton>
      <ControlButton control={gestures.bringBack} style={[styles.cornerButton, styles.bringBackButton]} testID="player_overlay.bring_back">
        <MaterialIcons name="pin-end" size={20} color={iconColor} />
      </ControlButton>
    </View>
  );
});

const activateAction = [{ name: 'activate' }];

function ControlButton({ control, style, testID, children }: { control: Control; style?: StyleProp<ViewStyle>; testID: string; children: ReactNode }) {
  return (
    <GestureDetector gesture={control.tap}>
      <View
        style={style}
        collapsable={false}
        accessibilityRole="button"
        accessibilityActions={activateAction}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'activate') control.press();
        }}
        testID={testID}
      >
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fillAbsolute: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  hidden: { opacity: 0 },
  dim: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  controlRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  cornerButton: {
    position: 'absolute',
    top: 6,
    width: 36,
    height: 26,
    borderRadius: 6,
    backgroundColor: '#808080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: { left: 6 },
  bringBackButton: { right: 6 },
});
