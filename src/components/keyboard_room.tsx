import { useCallback, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useKeyboardViewport } from './keyboard_viewport';

// Every page with a text field lies in one of these. The window no longer shrinks for the
// keyboard (edge to edge), so the room pads its foot by the part of it the keyboard covers.
//
// React Native's avoiding view takes the keyboard's top (`endCoordinates.screenY`, in window
// coordinates) and its own layout frame, which is relative to its parent; the parent's top in the
// window is its vertical offset, so a room inside a tab below the app bar pads by what is covered
// and no more. The children lie in one flexible view: what is pinned to the foot inside it moves
// up with it.

export function KeyboardRoom({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID: string }) {
  useKeyboardViewport();
  const frame = useRef<View>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    frame.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);
  return (
    <View ref={frame} style={[styles.fill, style]} onLayout={measure} collapsable={false} testID={`${testID}.frame`}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.fill} testID={testID}>
        <View style={styles.fill}>{children}</View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
