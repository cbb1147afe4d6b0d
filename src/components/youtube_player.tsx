import { forwardRef, memo, useEffect, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PlayerState, YoutubePlayer, YoutubePlayerController, YoutubePlayerParams, type PlayerEnvironment, type YoutubePlayerValue } from '../../packages/marquel';
import { log, logCatch } from '../common/log';
import { playerApiUrl, playerOrigin } from '../common/variables';
import { isWebUrl } from '../common/web_url';
import { linking } from '../platform/linking';
import { createWebViewController, WebViewHost } from '../platform/webview';
import { playerPipManager } from './player_overlay/model';

/** What the app lends every player: its settings, its web view, the system's link opener and its log. */
export const playerEnvironment: PlayerEnvironment = {
  params: new YoutubePlayerParams(playerOrigin),
  apiUrl: playerApiUrl,
  createWebViewController,
  WebViewHost,
  isWebUrl,
  openUrl: (url) => linking.openUrl(url),
  log,
  logCatch,
};

/** What the player frame reaches of its player through the player's key. */
export interface YoutubePlayerWidgetState {
  /**
   * Read from the controller at each access, so a handle kept by the parent stays current without
   * a rerender.
   */
  readonly isPlaying: boolean;
  onEnterPip(): void;
  onExitPip(): void;
  enterFullscreen(): void;
  exitFullscreen(): void;
  playVideo(): void;
  pauseVideo(): void;
  /** Seconds forward (or back, when negative) from where the video is. */
  seek(offset: number): void;
}

export interface YoutubePlayerWidgetProps {
  /**
   * Used to make the controller on the first render only. A later change of this prop does not
   * load another video; that takes a new instance of the widget.
   */
  videoId: string;
  onButtonPressed: (value: string) => void;
  /** Each value the player publishes, after the player has taken it. */
  onValue?: (value: YoutubePlayerValue) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A run of page style assignments, one a line, in the form the page scripts take. */
export function styleScript(assignments: readonly (readonly [string, string])[]): string {
  // The target goes in as raw script and only the value is quoted: ['pipButton.style.display',
  // 'none'] becomes `pipButton.style.display = "none";`.
  return `${assignments.map(([target, value]) => `      ${target} = ${JSON.stringify(value)};`).join('\n')}\n    `;
}

const htmlPointerEvents = 'document.querySelector("html").style.pointerEvents';
/**
 * These go into the scripts as bare identifiers, so they must match names the player page can
 * resolve.
 */
const chrome = ['gradientTop', 'gradientBottom', 'chromeTop', 'chromeBottom'];

/**
 * The enter and exit scripts are built from the same target lists, so a name added to `chrome` is
 * handled in both directions.
 */
export const enterPipScript = styleScript([[htmlPointerEvents, 'none'], ...chrome.map((e) => [`${e}.style.display`, 'none'] as const)]);
export const exitPipScript = styleScript([[htmlPointerEvents, 'initial'], ...chrome.map((e) => [`${e}.style.display`, ''] as const)]);

const fullscreenButtons = ['rotateLeftButton', 'rotateRightButton', 'exitFullscreenButton'];
const normalButtons = ['enterFullscreenButton', 'pipButton'];

export const fullscreenScript = styleScript([
  ...fullscreenButtons.map((e) => [`${e}.style.display`, ''] as const),
  ...normalButtons.map((e) => [`${e}.style.display`, 'none'] as const),
]);
export const exitFullscreenScript = styleScript([
  ...fullscreenButtons.map((e) => [`${e}.style.display`, 'none'] as const),
  ...normalButtons.map((e) => [`${e}.style.display`, ''] as const),
]);

/**
 * The player inside a player frame: one controller for one video, kept for as long as the frame
 * is in the overlay, whatever form the frame takes. Its first playing closes any other window.
 */
export const YoutubePlayerWidget = memo(
  forwardRef<YoutubePlayerWidgetState, YoutubePlayerWidgetProps>(function YoutubePlayerWidget(
  { videoId, onButtonPressed, onValue, style, testID },
  ref,
) {
  const callbacks = useRef({ onButtonPressed, onValue });
  callbacks.current = { onButtonPressed, onValue };
  const hasPlayed = useRef(false);
  const made = useRef<YoutubePlayerController | null>(null);
  made.current ??= YoutubePlayerController.fromVideoId((value) => callbacks.current.onButtonPressed(value), videoId, playerEnvironment);
  const controller = made.current;

  useEffect(() => {
    const subscription = controller.listen((value) => {
      if (!hasPlayed.current && value.playerState === PlayerState.playing) {
        hasPlayed.current = true;
        playerPipManager.removePip();
      }
      callbacks.current.onValue?.(value);
    });
    return () => {
      subscription.cancel();
      void controller.close();
    };
  }, [controller]);

  useImperativeHandle(
    ref,
    () => ({
      get isPlaying() {
        return controller.value.playerState === PlayerState.playing;
      },
      onEnterPip() {
        const state = controller.value.playerState;
        log('----------------');
        log('{ id:', videoId, ' }');
        log('{ playerState:', `${state}`, ' }');
        hasPlayed.current = true;
        void controller.runJavaScript(enterPipScript);
        if (state !== PlayerState.playing) void controller.playVideo();
      },
      onExitPip() {
        void controller.runJavaScript(exitPipScript);
      },
      enterFullscreen() {
        log('enterFullscreen');
        void controller.runJavaScript(fullscreenScript);
      },
      exitFullscreen() {
        log('exitFullscreen');
        void controller.runJavaScript(exitFullscreenScript);
      },
      playVideo() {
        void controller.playVideo();
      },
      pauseVideo() {
        void controller.pauseVideo();
      },
      seek(offset: number) {
        controller.currentTime.then((seconds) => controller.seekTo(seconds + offset)).catch((e: unknown) => controller.reportError(e));
      },
    }),
    [controller, videoId],
  );

  return <YoutubePlayer controller={controller} aspectRatio={16 / 9} backgroundColor="#000000" style={style} testID={testID} />;
  }),
);
