/*
 * Keeps one player mounted while its frame moves between the page's placeholder, a
 * picture-in-picture window and full screen. React state picks the form, frameRect turns it into a
 * target rectangle, and a layout effect hands that to shared values, which pan and pinch then move
 * directly on the UI thread. When the last of those gestures ends, the result goes back into React
 * state. Callbacks reach the current render through refs, so a render need not rebuild gestures or
 * player props. Route events arrive through the imperative handle and decide whether a playing
 * video becomes a window or the player is removed.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PlayerState, type YoutubePlayerValue } from '../../../packages/marquel';
import { useContainer, useWatch } from '../../common/container';
import { log } from '../../common/log';
import { pushPage } from '../../common/navigation';
import { providers } from '../../common/providers';
import { systemUi } from '../../platform/system';
import {
  clampPipOffset,
  controlsDragHideMs,
  controlsShowMs,
  frameAnimationMs,
  frameRect,
  pinchScale,
  pipDefaultOffset,
  pipStartScale,
  rotatedLeft,
  rotatedRight,
  turnedPlayerBox,
} from '../pip_geometry';
import { YoutubePlayerWidget, type YoutubePlayerWidgetState } from '../youtube_player';
import { PipControls, type Control, type ControlActions, type ControlGestures } from './controls';
import { playerPipManager, zeroOffset, type Offset, type PlayerOverlayWidget, type PlayerOverlayWidgetState, type Size } from './model';

/**
 * The length is kept beside the handle so that restartPending can start a pending timer again for
 * the same time.
 */
interface Timer {
  handle: ReturnType<typeof setTimeout>;
  ms: number;
  fire: () => void;
}

function startTimer(ms: number, fire: () => void): Timer {
  return { handle: setTimeout(fire, ms), ms, fire };
}

/**
 * Accepts null, and clearing a timer that has already fired does nothing, so callers need not
 * check first.
 */
function cancelTimer(timer: Timer | null): void {
  if (timer !== null) clearTimeout(timer.handle);
}

function windowSize(): Size {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

interface FrameProps {
  frame: PlayerOverlayWidget;
  zIndex: number;
}

/** The frame's state: its forms, the window's gestures and controls, and its page's route events. */
export const PlayerOverlayFrame = forwardRef<PlayerOverlayWidgetState, FrameProps>(function PlayerOverlayFrame({ frame, zIndex }, ref) {
  const container = useContainer();
  const [fullscreen, setFullscreen] = useState(false);
  const [showControls, setShowControls] = useState(false);
  const [pipOffset, setPipOffset] = useState<Offset | null>(null);
  const [pipScale, setPipScale] = useState(pipStartScale);
  const [playing, setPlaying] = useState(false);
  const player = useRef<YoutubePlayerWidgetState>(null);
  const mounted = useRef(false);
  // Mirrors the fullscreen state for code that runs outside the current render, such as the
  // unmount cleanup and the route events.
  const fullscreenNow = useRef(false);
  fullscreenNow.current = fullscreen;
  // Mutable record whose changes cause no render. The initial object is built on each render but
  // only the first is kept, so m.screen stays the window size read at mount.
  const m = useRef({
    screen: windowSize(),
    pipDefaultOffset: zeroOffset,
    isPip: false,
    wasFullscreen: false,
    isPageLeft: false,
    animationMs: frameAnimationMs,
    controlsTimer: null as Timer | null,
  }).current;

  const videoState = useWatch(frame.spVideoState);
  const placeholderOffset = useWatch(playerPipManager.spPlayerOffset);
  const placeholderSize = useWatch(playerPipManager.spPlayerSize);
  const quarterTurns = useWatch(providers.videoQuarterTurns);
  const modalOpen = useWatch(providers.isModalOpen);
  const isPip = playerPipManager.watchIsPip(frame);
  const bottomInset = useSafeAreaInsets().bottom;

  // The change of form is caught during render, before frameRect runs, so the first rectangle of
  // the window already uses the new default corner. With a 400x800 screen, a 400x225 placeholder
  // and no inset, that corner is x 200, y 631.5. Leaving restores the animation time, so the way
  // back to the placeholder slides.
  if (isPip !== m.isPip) {
    log('PlayerOverlayWidgetState.build:(watchIsPip != isPip)');
    m.isPip = isPip;
    if (isPip) {
      m.pipDefaultOffset = pipDefaultOffset(m.screen, placeholderSize, bottomInset);
    } else {
      m.animationMs = frameAnimationMs;
    }
  }
  // A corner set by a drag or pinch wins over the default, and it is not reset on leaving, so this
  // frame's next window opens there.
  const rect = frameRect({
    fullscreen,
    pip: isPip,
    screen: m.screen,
    placeholderOffset,
    placeholderSize,
    pipOffset: pipOffset ?? m.pipDefaultOffset,
    pipScale,
  });
  // Entering or leaving full screen jumps without animation: in the render where the flag differs
  // from the previous one the duration is 0.
  const animationMs = fullscreen === m.wasFullscreen ? m.animationMs : 0;
  m.wasFullscreen = fullscreen;

  // ---- geometry on the UI thread: JS sets the targets, gestures move it directly
  const x = useSharedValue(rect.x);
  const y = useSharedValue(rect.y);
  const w = useSharedValue(rect.width);
  const h = useSharedValue(rect.height);
  const scale = useSharedValue(pipScale);
  const baseW = useSharedValue(placeholderSize.width);
  const baseH = useSharedValue(placeholderSize.height);
  const screenW = useSharedValue(m.screen.width);
  const screenH = useSharedValue(m.screen.height);
  const inset = useSharedValue(bottomInset);
  // Number of pan and pinch gestures now running; 0 means React may move the frame.
  const active = useSharedValue(0);
  const grabX = useSharedValue(0);
  const grabY = useSharedValue(0);
  // the window scale when a pinch starts
  const pinchStart = useSharedValue(pipStartScale);

  // Runs before paint. The shared values took their initial arguments at mount only, so later
  // sizes, inset and scale must be copied here for the worklets to see them.
  useLayoutEffect(() => {
    baseW.value = placeholderSize.width;
    baseH.value = placeholderSize.height;
    inset.value = bottomInset;
    scale.value = pipScale;
    // While fingers hold the window, a render must not pull it back to its last committed place.
    if (active.value > 0) return;
    const to = (v: number) => (animationMs > 0 ? withTiming(v, { duration: animationMs }) : v);
    x.value = to(rect.x);
    y.value = to(rect.y);
    w.value = to(rect.width);
    h.value = to(rect.height);
  }, [rect.x, rect.y, rect.width, rect.height, animationMs, placeholderSize.width, placeholderSize.height, bottomInset, pipScale, x, y, w, h, scale, baseW, baseH, inset, active]);

  // The frame is anchored at the top left by its style, so the translation alone gives its
  // position on screen.
  const frameStyle = useAnimatedStyle(() => ({
    width: w.value,
    height: h.value,
    transform: [{ translateX: x.value }, { translateY: y.value }],
  }));

  // ---- controls timer
  const restartControlsTimer = (ms: number, whenDone: () => boolean) => {
    cancelTimer(m.controlsTimer);
    const timer = startTimer(ms, () => {
      // An older timer may fire after its slot was emptied or given to a newer one; the identity
      // check keeps it from erasing the newer entry.
      if (m.controlsTimer === timer) m.controlsTimer = null;
      // The condition is asked when the timer fires, not when it starts.
      if (whenDone()) setShowControls(false);
    });
    m.controlsTimer = timer;
  };
  const whileMounted = () => mounted.current;

  // ---- gestures (each does nothing outside picture-in-picture)
  const handlers = useRef({
    // Gesture callbacks are created once and call through this ref, whose entries are replaced on
    // each render with closures over current values.
    onTapDown: () => {},
    onScaleStart: () => {},
    onScaleEnd: (_x: number, _y: number, _scale: number) => {},
  });
  handlers.current.onTapDown = () => {
    if (!m.isPip) return;
    log('onTapDown');
    setShowControls(true);
    restartControlsTimer(controlsShowMs, whileMounted);
  };
  handlers.current.onScaleStart = () => {
    if (!m.isPip) return;
    log('onScaleStart');
    restartControlsTimer(controlsDragHideMs, whileMounted);
  };
  // Commits where the fingers left the window. Without this the next layout effect would aim at
  // the old rectangle and move the window back.
  handlers.current.onScaleEnd = (nx, ny, s) => {
    setPipOffset({ x: nx, y: ny });
    setPipScale(s);
    // the drag's timer still fires, but no longer counts as pending
    m.controlsTimer = null;
  };
  const stable = useMemo(
    () => ({
      onTapDown: () => handlers.current.onTapDown(),
      onScaleStart: () => handlers.current.onScaleStart(),
      onScaleEnd: (nx: number, ny: number, s: number) => handlers.current.onScaleEnd(nx, ny, s),
    }),
    [],
  );

  const gestureId = `player_overlay.${frame.overlayEntry.id}`;
  // Rebuilt when the window form starts or ends, since both the enabled flag and the test ids
  // depend on isPip.
  const { gesture, windowTap } = useMemo(() => {
    // only the window's gestures are named: a test id belongs to one live gesture at a time
    const named = <G extends { withTestId(id: string): G }>(g: G, name: string): G => (isPip ? g.withTestId(`${gestureId}.${name}`) : g);
    // Reacts when the finger lands, not when it lifts. The limit of 600,000 ms, ten minutes, keeps
    // a long hold from failing the tap.
    const tap = Gesture.Tap()
      .enabled(isPip)
      .runOnJS(true)
      .maxDuration(600_000)
      .onBegin(() => stable.onTapDown());
    named(tap, 'tap');
    // Shared by pan and pinch. With both running the count is 2: the first to end lowers it to 1
    // and commits nothing, the second reaches 0 and commits the final place and scale once.
    const end = () => {
      'worklet';
      active.value = Math.max(0, active.value - 1);
      if (active.value === 0) runOnJS(stable.onScaleEnd)(x.value, y.value, scale.value);
    };
    // The window follows the fingers' translation, not their average place: the average jumps by
    // half the spread when a second finger lands (or lifts), while the handler carries the
    // translation on across a change of fingers.
    const pan = Gesture.Pan()
      .enabled(isPip)
      .averageTouches(true)
      .onStart((e) => {
        active.value += 1;
        // Stores translation minus corner, so subtracting it later gives the corner plus the
        // movement since the start. With the window at x 200 and a starting translation of 5,
        // grabX is -195; a translation of 30 then gives 225, before clamping.
        grabX.value = e.translationX - x.value;
        grabY.value = e.translationY - y.value;
        runOnJS(stable.onScaleStart)();
      })
      .onUpdate((e) => {
        const o = clampPipOffset(
          { x: e.translationX, y: e.translationY },
          { x: grabX.value, y: grabY.value },
          { width: w.value, height: h.value },
          { width: screenW.value, height: screenH.value },
          inset.value,
        );
        x.value = o.x;
        y.value = o.y;
      })
      .onEnd(end);
    const pinch = Gesture.Pinch()
      .enabled(isPip)
      .onStart(() => {
        active.value += 1;
        // The gesture's scale is relative to its start, so it must multiply this fixed value, not
        // the changing one. From 0.5, a gesture scale of 1.6 gives 0.8, and 3 gives 1.5, cut to 1.
        pinchStart.value = scale.value;
        runOnJS(stable.onScaleStart)();
      })
      .onUpdate((e) => {
        const s = pinchScale(pinchStart.value, e.scale, scale.value);
        // An unchanged scale leaves size and place alone, so a simultaneous pan keeps control of
        // the corner.
        if (s === scale.value) return;
        scale.value = s;
        // The window grows from its top left corner, so it can pass the right or bottom limit
        // until the clamp below. At x 200 on a 400 wide screen, a width of 320 moves the corner to
        // x 80.
        w.value = baseW.value * s;
        h.value = baseH.value * s;
        // a grown window stays on the screen
        const o = clampPipOffset({ x: x.value, y: y.value }, { x: 0, y: 0 }, { width: w.value, height: h.value }, { width: screenW.value, height: screenH.value }, inset.value);
        x.value = o.x;
        y.value = o.y;
      })
      .onEnd(end);
    named(pan, 'pan');
    named(pinch, 'pinch');
    // Drag and pinch can run together. The tap is also returned by itself because the control
    // buttons must name it as the gesture they block.
    return { gesture: Gesture.Simultaneous(tap, pan, pinch), windowTap: tap };
  }, [gestureId, isPip, stable, active, x, y, w, h, scale, baseW, baseH, screenW, screenH, inset, grabX, grabY, pinchStart]);

  // ---- entering and leaving picture-in-picture
  const seenPip = useRef(false);
  // The player is told about a change of form after it is committed. seenPip keeps the first mount
  // on a page from counting as an exit.
  useEffect(() => {
    if (isPip) {
      seenPip.current = true;
      log('PlayerOverlayWidgetState._onEnterPip');
      player.current?.onEnterPip();
      restartControlsTimer(controlsShowMs, () => playerPipManager.pipWidget !== null);
      // The entry animation gets its full time; after that, m.animationMs is 0 and renders place
      // the window at once. Leaving earlier clears this timer, so it cannot zero the duration
      // restored for the way back.
      const settle = setTimeout(() => {
        m.animationMs = 0;
      }, m.animationMs);
      return () => clearTimeout(settle);
    }
    if (!seenPip.current) return undefined;
    log('PlayerOverlayWidgetState._onExitPip');
    player.current?.onExitPip();
    // The controls leave with the window, so their pending timer has nothing left to hide.
    cancelTimer(m.controlsTimer);
    m.controlsTimer = null;
    return undefined;
    // only the change of form counts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isPip]);

  // On unmount, the pending timer is dropped and the system bars return if the frame was still in
  // full screen. The ref is needed there: this closure would otherwise hold the value from the
  // first render.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTimer(m.controlsTimer);
      if (fullscreenNow.current) systemUi.showSystemBars();
    };
  }, [m]);

  // ---- what the frame does
  const isPlaying = () => player.current?.isPlaying ?? false;
  const enterFullscreen = () => {
    player.current?.enterFullscreen();
    setFullscreen(true);
    // Set at once, not at the next render, so a route event arriving in between sees the right
    // form.
    fullscreenNow.current = true;
    systemUi.hideSystemBars();
  };
  const exitFullscreen = () => {
    player.current?.exitFullscreen();
    setFullscreen(false);
    fullscreenNow.current = false;
    systemUi.showSystemBars();
  };
  const turns = container.notifier(providers.videoQuarterTurns);
  const state: PlayerOverlayWidgetState = {
    get isPlaying() {
      return isPlaying();
    },
    enterFullscreen,
    exitFullscreen,
    // Turns stay within 0 to 3: left goes from 3 to 0, right from 0 to 3.
    rotateLeft() {
      log('rotateLeft');
      turns.set(rotatedLeft(turns.state));
    },
    rotateRight() {
      log('rotateRight');
      turns.set(rotatedRight(turns.state));
    },
    // If the page was left, it is pushed again with this same frame as its overlay widget, and the
    // flag is cleared first. If the page is still there, ending the window is enough.
    disablePip() {
      if (m.isPageLeft) {
        m.isPageLeft = false;
        playerPipManager.disablePip(container);
        pushPage('YoutubePage', { routeName: 'youtube', video: frame.video, channel: frame.channel ?? null, overlayWidget: frame });
      } else {
        playerPipManager.disablePip(container);
      }
    },
    // Closing drops the window when its page was left; otherwise the frame just returns to the
    // page.
    removePip() {
      if (m.isPageLeft) playerPipManager.removePip(container);
      else playerPipManager.disablePip(container);
    },
    // A frame that is already the window stays if playing and is removed if not. A page player
    // becomes the window when playing, and is removed otherwise.
    didPop() {
      log('PlayerOverlayWidgetState.didPop');
      m.isPageLeft = true;
      if (playerPipManager.pipWidget === frame) {
        if (!isPlaying()) playerPipManager.removePip(container);
        return;
      }
      // Must come before the window starts: frameRect checks full screen before
      // picture-in-picture, so the frame would keep covering the screen.
      if (fullscreenNow.current) exitFullscreen();
      if (isPlaying()) playerPipManager.enablePip(container);
      else if (playerPipManager.playerWidget === frame) playerPipManager.removePlayer();
    },
    didPushNext() {
      log('PlayerOverlayWidgetState.didPushNext');
      m.isPageLeft = true;
      // A frame that is not the page player, for instance one already in the window, is left as it
      // is.
      if (playerPipManager.playerWidget !== frame) return;
      if (isPlaying()) playerPipManager.enablePip(container);
      else playerPipManager.removePlayer();
    },
    didPopNext() {
      log('PlayerOverlayWidgetState.didPopNext');
      // The page is in front again, so closing or bringing back the window must not remove the
      // player or push a second page.
      m.isPageLeft = false;
    },
  };
  const live = useRef(state);
  live.current = state;
  // The handle is built once and forwards through live, so a holder of the ref reaches the latest
  // render's state. isPlaying is a getter so that it is read at the time of asking.
  useImperativeHandle(
    ref,
    () => ({
      get isPlaying() {
        return live.current.isPlaying;
      },
      enterFullscreen: () => live.current.enterFullscreen(),
      exitFullscreen: () => live.current.exitFullscreen(),
      rotateLeft: () => live.current.rotateLeft(),
      rotateRight: () => live.current.rotateRight(),
      disablePip: () => live.current.disablePip(),
      removePip: () => live.current.removePip(),
      didPop: () => live.current.didPop(),
      didPushNext: () => live.current.didPushNext(),
      didPopNext: () => live.current.didPopNext(),
    }),
    [],
  );

  // stable, so a render of the frame leaves the player (and its web view) alone
  const onButtonPressed = useCallback(
    (value: string) => {
      // Other values are logged and otherwise ignored.
      log('_onButtonPressed:{ value:', value, ' }');
      const s = live.current;
      if (value === 'rotate-left') s.rotateLeft();
      else if (value === 'rotate-right') s.rotateRight();
      else if (value === 'exit-fullscreen') s.exitFullscreen();
      else if (value === 'enter-fullscreen') s.enterFullscreen();
      else if (value === 'pip') playerPipManager.enablePip(container);
    },
    [container],
  );
  // Reduces each player value to one boolean; repeated equal values leave the state unchanged.
  const onValue = useCallback((value: YoutubePlayerValue) => setPlaying(value.playerState === PlayerState.playing), []);

  // Same forwarding as live: the memoized actions below keep their identity while these bodies are
  // renewed on each render.
  const liveActions = useRef<ControlActions | null>(null);
  liveActions.current = {
    onReplay: () => {
      if (mounted.current) player.current?.seek(-10);
      restartPending();
    },
    onForward: () => {
      if (mounted.current) player.current?.seek(10);
      restartPending();
    },
    onPlay: () => {
      log('controller.playVideo()');
      player.current?.playVideo();
      // Play and pause hide the controls at once, whereas the seek buttons keep them up for
      // repeated presses.
      setShowControls(false);
    },
    onPause: () => {
      log('controller.pauseVideo()');
      player.current?.pauseVideo();
      setShowControls(false);
    },
    onClose: () => {
      // Pausing comes first because removePip may only return the frame to its page, where the
      // video would otherwise play on.
      player.current?.pauseVideo();
      live.current.removePip();
    },
    onBringBack: () => live.current.disablePip(),
  };
  const actions = useMemo<ControlActions>(
    () => ({
      onReplay: () => liveActions.current?.onReplay(),
      onForward: () => liveActions.current?.onForward(),
      onPlay: () => liveActions.current?.onPlay(),
      onPause: () => liveActions.current?.onPause(),
      onClose: () => liveActions.current?.onClose(),
      onBringBack: () => liveActions.current?.onBringBack(),
    }),
    [],
  );
  // A control's tap is the deeper handler, so the device hands it the finger's lift first; the
  // window's tap still begins (its tap-down shows the controls) but waits for the control to fail.
  const controlGestures = useMemo<ControlGestures>(() => {
    // The gesture and the screen reader's press share one function. A tap that ends without
    // success, such as a cancelled one, does nothing.
    const control = (name: string, press: () => void): Control => ({
      press,
      tap: Gesture.Tap()
        .runOnJS(true)
        .maxDuration(600_000)
        .hitSlop(4)
        .blocksExternalGesture(windowTap)
        .withTestId(`${gestureId}.${name}`)
        .onEnd((_e, success) => {
          if (success) press();
        }),
    });
    return {
      replay: control('replay', actions.onReplay),
      forward: control('forward', actions.onForward),
      play: control('play', actions.onPlay),
      pause: control('pause', actions.onPause),
      close: control('close', actions.onClose),
      bringBack: control('bring_back', actions.onBringBack),
    };
  }, [actions, gestureId, windowTap]);
  // Extends a running countdown by its own length: a 3000 ms timer starts again at 3000. With none
  // pending it starts none.
  const restartPending = () => {
    const timer = m.controlsTimer;
    if (timer !== null) restartControlsTimer(timer.ms, whileMounted);
  };
  // In full screen the player is laid out with swapped sides and then rotated about its centre. A
  // 400x801 frame with one turn gives an 801x400 box at x -200.5, y 200.5, which covers the frame
  // once turned.
  const box = fullscreen ? turnedPlayerBox({ width: rect.width, height: rect.height }, quarterTurns) : null;
  // The player takes a string: a numeric id of 12 becomes "12", and a null or undefined id becomes
  // empty text.
  const videoId = typeof frame.video.id === 'string' ? frame.video.id : String(frame.video.id ?? '');

  return (
    <Animated.View style={[styles.frame, { zIndex, opacity: modalOpen ? 0.1 : 1 }, frameStyle]} pointerEvents={modalOpen ? 'none' : 'box-none'} testID="player_overlay.frame">
      <GestureDetector gesture={gesture}>
        <View style={styles.box} collapsable={false}>
          <View style={box === null ? styles.fill : [styles.turned, { left: box.x, top: box.y, width: box.width, height: box.height, transform: [{ rotate: box.rotate }] }]}>
            <YoutubePlayerWidget ref={player} videoId={videoId} onButtonPressed={onButtonPressed} onValue={onValue} testID="player_overlay.player" />
          </View>
          {isPip ? <View style={StyleSheet.absoluteFill} testID="player_overlay.pip" /> : null}
          {isPip ? <PipControls shown={showControls} height={rect.height} playing={playing} seekable={videoState === 'none'} gestures={controlGestures} /> : null}
        </View>
      </GestureDetector>
    </Animated.View>
  );
});

/**
 * The box clips its content to the moving frame. The turned style is absolute so that the swapped
 * sides can extend past the frame before rotation.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, top: 0 },
  box: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
  turned: { position: 'absolute' },
});
