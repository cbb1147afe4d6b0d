import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { YoutubePlayerController } from './youtube_player_controller';

export interface YoutubePlayerProps {
  controller: YoutubePlayerController;
  /** The frame sizes the player; the page letterboxes the picture itself. */
  aspectRatio?: number;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shows a controller's web view, filling the box it is given (also when the frame turns it in
 * full screen). The page loads when it is first mounted; a new controller for a mounted player
 * changes nothing.
 */
export function YoutubePlayer({ controller, backgroundColor = '#000000', style, testID }: YoutubePlayerProps) {
  const first = useRef(controller);
  const c = first.current;
  useEffect(() => {
    const frame = requestAnimationFrame(() => c.webViewController.setBackgroundColor(backgroundColor));
    c.init().catch((e: unknown) => c.environment.logCatch(e));
    return () => cancelAnimationFrame(frame);
    // the first controller and colour only: the page is never reloaded
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { WebViewHost } = c.environment;
  return (
    <View style={[styles.fill, { backgroundColor }, style]} pointerEvents="box-none">
      <WebViewHost controller={c.webViewController} style={styles.fill} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
