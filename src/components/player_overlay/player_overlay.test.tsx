/*
 * Checks the player overlay on two levels. The manager tests give a private overlay and container
 * to a PlayerPipManager and look only at which frames remain, in what order, and in which slot.
 * The frame tests render the host around the shared playerPipManager and a fake web view: a frame
 * is set as the page player, its page is loaded to Ready, and playing is reported through posted
 * messages before the case begins. From there they drive the frame through its key, its gestures
 * or page messages, then read the manager's slots, the scripts sent to the web view and the drawn
 * style. Because that manager outlives a test, its two slots are emptied after each one.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactNode } from 'react';
import { clearLog, logLines } from '../../common/log';
import { ContainerContext, StateContainer, StateHolder } from '../../common/container';
import { initProviders, type Providers } from '../../common/providers';
import { fakes } from '../../platform/fakes';
import { createMemoryPrefs } from '../../platform/prefs';
import { FakeWebViewController } from '../../platform/webview/fake';
import { PlayerOverlay, PlayerOverlayHost, PlayerOverlayWidget, PlayerPipManager, playerOverlay, playerPipManager } from '.';
import { enterPipScript, exitFullscreenScript, fullscreenScript } from '../youtube_player';

/**
 * Replaced before each test, so helpers have to read it when they run and not keep a container
 * from an earlier test.
 */
let p: Providers;

// Prefs start empty and the recorded fake calls start over, which the exact call counts and the
// stored-turns value below depend on.
beforeEach(() => {
  fakes.reset();
  p = initProviders(createMemoryPrefs({}));
});

// The shared manager is a module singleton, so a frame left in it would be drawn by the next
// test's host. Removal runs inside act because a host that is still mounted re-renders when the
// overlay changes.
afterEach(async () => {
  await act(async () => {
    playerPipManager.removePip(p.container);
    playerPipManager.removePlayer();
  });
});

/**
 * Each call makes a new frame with its own state holder, so two calls with the same id give two
 * different frames with equal video data.
 */
function frameOf(id: string, state = 'none'): PlayerOverlayWidget {
  return new PlayerOverlayWidget({ id, title: id }, { id: 'ch' }, new StateHolder<string | null>(() => state));
}

describe('the manager', () => {
  // The container is passed to the manager's methods explicitly, so these tests don't go through
  // the app-wide default. The ids come out bottom to top, the order of the overlay's entries.
  function setup() {
    const overlay = new PlayerOverlay();
    const manager = new PlayerPipManager(overlay);
    const container = new StateContainer();
    const ids = () => overlay.entries.map((e) => e.frame.video.id);
    return { overlay, manager, container, ids };
  }

  // With a as the window the overlay is [a]. Inserting b below a finds index 0 and gives [b, a].
  // Setting c first removes b, leaving [a], and then goes in at index 0 again, giving [c, a].
  test('setPlayer while a window is shown puts the new page player below the window', () => {
    const { manager, container, ids } = setup();
    manager.setPlayer(frameOf('a'));
    manager.enablePip(container);
    manager.setPlayer(frameOf('b'));
    expect(ids()).toEqual(['b', 'a']);
    // a later page player replaces the earlier one, still below
    manager.setPlayer(frameOf('c'));
    expect(ids()).toEqual(['c', 'a']);
  });

  // The second enablePip removes a's entry before b takes the window slot. The entry of b is not
  // reinserted, so its mounted player would carry on.
  test('enablePip moves the page player into the window and ends the old window', () => {
    const { manager, container, ids } = setup();
    const a = frameOf('a');
    const b = frameOf('b');
    manager.setPlayer(a);
    manager.enablePip(container);
    manager.setPlayer(b);
    manager.enablePip(container);
    expect(ids()).toEqual(['b']);
    // The field and the holder must agree: code outside React reads pipWidget, while watchers see
    // only spPipWidget.
    expect([manager.playerWidget, manager.pipWidget, container.read(manager.spPipWidget)]).toEqual([null, b, b]);
  });

  // The call isn't idempotent: the second one removes a, then copies the empty page slot into the
  // window slot, so both slots end up null.
  test('enablePip without a page player removes the window and leaves none', () => {
    const { manager, container, ids } = setup();
    manager.setPlayer(frameOf('a'));
    manager.enablePip(container);
    manager.enablePip(container);
    expect(ids()).toEqual([]);
    expect(container.read(manager.spPipWidget)).toBeNull();
  });

  // The mirror case: disablePip removes the page player first and then moves the null window slot
  // into its place.
  test('disablePip without a window removes the page player and leaves none', () => {
    const { manager, container, ids } = setup();
    manager.setPlayer(frameOf('a'));
    manager.disablePip(container);
    expect(ids()).toEqual([]);
    expect(manager.playerWidget).toBeNull();
  });

  // Only b's entry is removed. The entry of a stays where it was in the overlay while the frame
  // changes slot, which is what keeps its player alive across the switch.
  test('disablePip puts the window back as the page player, ending the other one', () => {
    const { manager, container, ids } = setup();
    const a = frameOf('a');
    manager.setPlayer(a);
    manager.enablePip(container);
    manager.setPlayer(frameOf('b'));
    manager.disablePip(container);
    expect(ids()).toEqual(['a']);
    expect([manager.playerWidget, manager.pipWidget, container.read(manager.spPipWidget)]).toEqual([a, null, null]);
  });

  // removePlayer takes no container because it leaves spPipWidget alone; the holder must still
  // give the same frame object afterwards.
  test('removePlayer leaves the window and its holder', () => {
    const { manager, container, ids } = setup();
    const a = frameOf('a');
    manager.setPlayer(a);
    manager.enablePip(container);
    manager.setPlayer(frameOf('b'));
    manager.removePlayer();
    expect(ids()).toEqual(['a']);
    expect(container.read(manager.spPipWidget)).toBe(a);
  });

  // The twin has the same video id, so a comparison by id would report true for both. The watch
  // compares object identity, which tells them apart.
  test('watchIsPip is true for the very frame only', async () => {
    const { manager, container } = setup();
    const a = frameOf('a');
    const twin = frameOf('a');
    manager.setPlayer(a);
    const wrapper = ({ children }: { children: ReactNode }) => <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
    const { result } = await renderHook(() => [manager.watchIsPip(a), manager.watchIsPip(twin)], { wrapper });
    expect(result.current).toEqual([false, false]);
    // Setting the holder re-renders the hook, so the change has to happen inside act before the
    // result is read again.
    await act(async () => manager.enablePip(container));
    expect(result.current).toEqual([true, false]);
  });
});

describe('the frame', () => {
  // Ten awaited promises let chained promise callbacks settle without moving any timer, so it can
  // also be used while the clock is faked. A longer chain may need another flush.
  const flush = async () => {
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  };

  // The provider gets the same container that showFrame writes the placeholder's size and offset
  // into; with another one the frame would not see them.
  function host() {
    return render(
      <ContainerContext.Provider value={p.container}>
        <PlayerOverlayHost />
      </ContainerContext.Provider>,
    );
  }

  /** Shows a frame as the page player and loads its page up to Ready. */
  async function showFrame(frame: PlayerOverlayWidget) {
    // The geometry is set before the frame is mounted, so its first drawing already has a
    // placeholder to sit over. The height is 412 × 9 / 16 = 231.75.
    await act(async () => {
      p.container.set(playerPipManager.spPlayerSize, { width: 412, height: 231.75 });
      p.container.set(playerPipManager.spPlayerOffset, { x: 0, y: 24 });
      playerPipManager.setPlayer(frame);
    });
    await flush();
    // The newest controller belongs to this frame, since mounting it was the last thing to create
    // one. This must be read after the flush and before another frame is shown.
    const web = FakeWebViewController.all.at(-1) as FakeWebViewController;
    // The answer is registered before the load finishes, so a read made from then on reports this
    // frame's own video id.
    web.answers.set('getVideoData()', JSON.stringify({ video_id: frame.video.id, author: 'ch', title: 't' }));
    web.finishLoad();
    await flush();
    web.post('YoutubePlayer', '{"Ready":true}');
    await flush();
    return web;
  }

  // State 1 is the YouTube player's "playing". The frame learns of it only through this message,
  // so a test that omits it has a frame that is ready but has never played.
  async function play(web: FakeWebViewController) {
    web.post('YoutubePlayer', '{"StateChange":1}');
    await flush();
  }

  test('covered while playing, it becomes the window with the same player; covered while paused, it goes', async () => {
    await host();
    const a = frameOf('a');
    // Counted before the frame is shown, so the later check measures only the controllers this
    // test adds.
    const made = FakeWebViewController.all.length;
    const web = await showFrame(a);
    await play(web);
    await act(async () => a.key.current?.didPushNext());
    expect(playerPipManager.pipWidget).toBe(a);
    await flush();
    expect(web.scripts).toContain(enterPipScript);
    // playing already: no play command
    expect(web.scripts.filter((s) => s === 'player.playVideo();')).toEqual([]);
    // One new controller and one HTML load together show that the move into the window kept the
    // web view instead of building a second one.
    expect(FakeWebViewController.all.length).toBe(made + 1);
    expect(fakes.callsOf('webview', 'loadHtmlString')).toHaveLength(1);

    // b is ready but never plays, so being covered removes it: its key goes back to null on
    // unmount, and the window that a holds is untouched.
    const b = frameOf('b');
    await showFrame(b);
    await act(async () => b.key.current?.didPushNext());
    expect(playerPipManager.playerWidget).toBeNull();
    expect(b.key.current).toBeNull();
    expect(playerPipManager.pipWidget).toBe(a);
  });

  // The window is entered through the manager, because covering a page whose player isn't playing
  // would remove the frame. Once playing starts, a is itself the window, so the rule that closes
  // another video's window must not apply to it.
  test('entering the window before it ever played starts playing, and its first playing keeps its own window', async () => {
    await host();
    const a = frameOf('a');
    const web = await showFrame(a);
    await act(async () => playerPipManager.enablePip(p.container));
    await flush();
    expect(web.scripts).toEqual(expect.arrayContaining([enterPipScript, 'player.playVideo();']));
    await play(web);
    expect(playerPipManager.pipWidget).toBe(a);
  });

  test("a new player's first playing closes the other video's window, later ones do nothing more", async () => {
    await host();
    const a = frameOf('a');
    await play(await showFrame(a));
    await act(async () => a.key.current?.didPushNext());
    const b = frameOf('b');
    const webB = await showFrame(b);
    // Loading b up to Ready is not enough to close the window; that waits for the playing message.
    expect(playerPipManager.pipWidget).toBe(a);
    await play(webB);
    expect(playerPipManager.pipWidget).toBeNull();
    expect(a.key.current).toBeNull();
    expect(b.key.current).not.toBeNull();
  });

  // System bars hidden by full screen must come back exactly once, and the frame must survive the
  // pop as the window because it was playing.
  test('popped while playing in full screen: full screen ends first, then the window', async () => {
    await host();
    const a = frameOf('a');
    const web = await showFrame(a);
    await play(web);
    await act(async () => a.key.current?.enterFullscreen());
    expect(fakes.names()).toContain('system.hideSystemBars');
    await act(async () => a.key.current?.didPop());
    await flush();
    expect(web.scripts).toEqual(expect.arrayContaining([fullscreenScript, exitFullscreenScript]));
    expect(fakes.callsOf('system', 'showSystemBars')).toHaveLength(1);
    expect(playerPipManager.pipWidget).toBe(a);
  });

  test('popped while not playing, the page player goes', async () => {
    await host();
    const a = frameOf('a');
    await showFrame(a);
    await act(async () => a.key.current?.didPop());
    expect(playerPipManager.playerWidget).toBeNull();
    // Checks the overlay as well as the slot, since a cleared slot alone would not prove that the
    // frame was unmounted.
    expect(playerOverlay.entries).toEqual([]);
  });

  // Two left turns and one right turn leave one net left turn, stored as 1. Each press has its own
  // act, so one is fully handled before the next arrives.
  test('the page buttons turn the picture and the turns are stored', async () => {
    await host();
    const a = frameOf('a');
    const web = await showFrame(a);
    await act(async () => web.post('YoutubePlayer', '{"ButtonPressed":"rotate-left"}'));
    await act(async () => web.post('YoutubePlayer', '{"ButtonPressed":"rotate-left"}'));
    await act(async () => web.post('YoutubePlayer', '{"ButtonPressed":"rotate-right"}'));
    expect(p.prefs.getNumber('videoQuarterTurns')).toBe(1);
    // The page's own button makes the window even though this player has never reported playing.
    await act(async () => web.post('YoutubePlayer', '{"ButtonPressed":"pip"}'));
    expect(playerPipManager.pipWidget).toBe(a);
  });

  describe('window controls', () => {
    // Control timeouts are moved by hand, while queueMicrotask stays real so that work queued on
    // it still runs without advancing the clock.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    // Reaches the window by covering the page while playing, so the page counts as left. Tests
    // that need the page still shown call enablePip themselves.
    async function windowOf(state: string) {
      await host();
      const a = frameOf('a', state);
      const web = await showFrame(a);
      await play(web);
      await act(async () => a.key.current?.didPushNext());
      return { a, web };
    }

    // The overlay entry's id is part of the gesture's test id, so gestures of two mounted frames
    // can't be confused.
    const gestureOf = (frame: PlayerOverlayWidget, name: string) => getByGestureTestId(`player_overlay.${frame.overlayEntry.id}.${name}`);
    const controlsShown = () => screen.queryByTestId('player_overlay.controls') !== null;
    const tapDown = (frame: PlayerOverlayWidget) => act(async () => fireGestureHandler(gestureOf(frame, 'tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    // Timers are advanced inside act so that state set by their callbacks is rendered before the
    // next check; void keeps the callback from returning the jest value.
    const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    // a control's press as the device delivers it: the control's own tap, begun, active at the lift, ended
    const press = (frame: PlayerOverlayWidget, name: string) =>
      act(async () => fireGestureHandler(gestureOf(frame, name), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));

    test('a tap shows them for 3 seconds; a seek restarts the 3 seconds; pause hides them at once', async () => {
      const { a, web } = await windowOf('none');
      // Lets any timeout already running on entry expire, so the times below count from the tap
      // alone.
      await wait(3000);
      await tapDown(a);
      expect(controlsShown()).toBe(true);
      // With the tap at 0 and the seek at 2000 ms, the first timeout would have ended at 3000. The
      // controls are still there at 4500 and gone at 5100, which fits a timeout restarted at 2000
      // and ending at 5000.
      await wait(2000);
      // The seek reads the current time from the page first and adds ten seconds: 100 becomes
      // 110.0 in the script.
      web.answers.set('player.getCurrentTime();', '100');
      await press(a, 'forward');
      await flush();
      expect(web.scripts).toContain('player.seekTo(110.0, true)');
      await wait(2500);
      expect(controlsShown()).toBe(true);
      await wait(600);
      expect(controlsShown()).toBe(false);

      await tapDown(a);
      await press(a, 'pause');
      // No time passes between the press and this check, so the hiding can't come from the
      // timeout.
      expect(controlsShown()).toBe(false);
      await flush();
      expect(web.scripts.at(-1)).toBe('player.pauseVideo();');
    });

    test("a screen reader's activate on a control presses it as its tap does", async () => {
      const { a, web } = await windowOf('none');
      await tapDown(a);
      // TalkBack's double tap reaches a view as the accessibility action "activate"
      await act(async () => fireEvent(screen.getByTestId('player_overlay.pause'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
      await flush();
      expect(web.scripts.at(-1)).toBe('player.pauseVideo();');
    });

    test('a seek whose time read fails is logged as caught', async () => {
      const { a, web } = await windowOf('none');
      await tapDown(a);
      // Only the next read is rejected. The log is cleared just before the press, so the line
      // found afterwards comes from this seek.
      jest.spyOn(web, 'runJavaScriptReturningResult').mockRejectedValueOnce(new Error('page gone'));
      clearLog();
      await press(a, 'replay');
      await flush();
      expect(logLines()).toContain('catch:Error: page gone');
      expect(web.scripts.some((s) => s.startsWith('player.seekTo('))).toBe(false);
    });

    // The drag asks for 800 left and 1200 up, far more than the window can move, so its corner
    // stops at 0, 0. The controls go at 300 ms, long before the tap's own 3 seconds are over.
    test('a drag moves the window inside the screen and hides the controls 300 ms after it starts; the place is kept', async () => {
      const { a } = await windowOf('none');
      await wait(3000);
      await tapDown(a);
      // Serialised because the style may be nested; the check then needs only the transform's
      // text.
      const frameStyle = () => JSON.stringify(screen.getByTestId('player_overlay.frame').props.style);
      await act(async () =>
        fireGestureHandler(gestureOf(a, 'pan'), [
          { state: State.BEGAN, absoluteX: 300, absoluteY: 700, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, absoluteX: 300, absoluteY: 700, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, absoluteX: -500, absoluteY: -500, translationX: -800, translationY: -1200 },
          { state: State.END, absoluteX: -500, absoluteY: -500, translationX: -800, translationY: -1200 },
        ]),
      );
      await wait(299);
      expect(controlsShown()).toBe(true);
      await wait(1);
      expect(controlsShown()).toBe(false);
      expect(frameStyle()).toContain('{"translateX":0},{"translateY":0}');

      // back to the page and out again: the dragged place, not the corner
      await act(async () => playerPipManager.disablePip(p.container));
      await act(async () => playerPipManager.enablePip(p.container));
      await wait(300);
      expect(frameStyle()).toContain('{"translateX":0},{"translateY":0}');
    });

    // the pan's events as its Android handler sends them with averageTouches: the place is the
    // fingers' average, and when a finger lands or lifts the handler moves its start point so the
    // translation carries on (PanGestureHandler.onHandle, ACTION_POINTER_DOWN / ACTION_POINTER_UP)
    test.each([
      [
        'lands',
        [
          { state: State.BEGAN, absoluteX: 300, absoluteY: 700, translationX: 0, translationY: 0, numberOfPointers: 1 },
          { state: State.ACTIVE, absoluteX: 290, absoluteY: 690, translationX: -10, translationY: -10, numberOfPointers: 1 },
          // 100 to the right of the first: the average jumps by half of that
          { state: State.ACTIVE, absoluteX: 340, absoluteY: 690, translationX: -10, translationY: -10, numberOfPointers: 2 },
          { state: State.ACTIVE, absoluteX: 330, absoluteY: 680, translationX: -20, translationY: -20, numberOfPointers: 2 },
          { state: State.END, absoluteX: 330, absoluteY: 680, translationX: -20, translationY: -20, numberOfPointers: 2 },
        ],
      ],
      [
        'lifts',
        [
          { state: State.BEGAN, absoluteX: 340, absoluteY: 700, translationX: 0, translationY: 0, numberOfPointers: 2 },
          { state: State.ACTIVE, absoluteX: 330, absoluteY: 690, translationX: -10, translationY: -10, numberOfPointers: 2 },
          { state: State.ACTIVE, absoluteX: 280, absoluteY: 690, translationX: -10, translationY: -10, numberOfPointers: 1 },
          { state: State.ACTIVE, absoluteX: 270, absoluteY: 680, translationX: -20, translationY: -20, numberOfPointers: 1 },
          { state: State.END, absoluteX: 270, absoluteY: 680, translationX: -20, translationY: -20, numberOfPointers: 1 },
        ],
      ],
    ])('a finger that %s during a drag does not move the window', async (_name, events) => {
      // Movement counts from the translation at activation: −20 − (−10) = −10 on each axis, in
      // both cases. Following the absolute place instead would carry x from 290 to 330 when a
      // finger lands, or from 330 to 270 when one lifts.
      const { a } = await windowOf('none');
      await wait(300);
      const corner = () => {
        const style = JSON.stringify(screen.getByTestId('player_overlay.frame').props.style);
        return [Number(/"translateX":(-?[\d.]+)/.exec(style)?.[1]), Number(/"translateY":(-?[\d.]+)/.exec(style)?.[1])];
      };
      // The starting corner is read from the drawn frame, so the expectation holds whatever place
      // the window opens at.
      const [x0, y0] = corner();
      await act(async () => fireGestureHandler(gestureOf(a, 'pan'), events));
      expect(corner()).toEqual([x0 - 10, y0 - 10]);
    });

    test.each([
      ['still shown', 'back on its page', false],
      ['left', 'gone', true],
    ])('close with its page %s: paused, then %s', async (_name, _outcome, left) => {
      // The first two columns only fill in the test's name; the flag decides the path. Covering
      // the page marks it as left, while enablePip alone leaves it shown.
      await host();
      const a = frameOf('a');
      const web = await showFrame(a);
      await play(web);
      await act(async () => (left ? a.key.current?.didPushNext() : playerPipManager.enablePip(p.container)));
      await tapDown(a);
      await press(a, 'close');
      await flush();
      expect(web.scripts).toContain('player.pauseVideo();');
      expect(playerPipManager.pipWidget).toBeNull();
      // Both cases pause, but only a page still shown has a placeholder to return to. Otherwise
      // the frame is unmounted and its key becomes null.
      expect(playerPipManager.playerWidget).toBe(left ? null : a);
      expect(a.key.current === null).toBe(left);
    });

    test('bring back with its page still shown: the window goes back over the placeholder, still playing', async () => {
      await host();
      const a = frameOf('a');
      const web = await showFrame(a);
      await play(web);
      await act(async () => playerPipManager.enablePip(p.container));
      // the device order: the window's tap begins at the touch and fails once the control's tap ends
      await act(async () => fireGestureHandler(gestureOf(a, 'tap'), [{ state: State.BEGAN }]));
      // The touch's beginning alone shows the controls, before the tap is decided, so a control
      // can be pressed while the window's tap is still open.
      expect(controlsShown()).toBe(true);
      await press(a, 'bring_back');
      await act(async () => fireGestureHandler(gestureOf(a, 'tap'), [{ state: State.BEGAN }, { state: State.FAILED }]));
      expect(playerPipManager.pipWidget).toBeNull();
      expect(playerPipManager.playerWidget).toBe(a);
      // This is the difference from close, which returns the frame to the same page but pauses it.
      expect(web.scripts).not.toContain('player.pauseVideo();');
    });

    test('a live video shows only play or pause', async () => {
      // The state goes into the frame's spVideoState holder through frameOf.
      await windowOf('live');
      expect(screen.queryByTestId('player_overlay.replay')).toBeNull();
    });
  });

  test('while a sheet is open the frame is faint and lets touches through', async () => {
    await host();
    await showFrame(frameOf('a'));
    // The sheet opens after the frame is mounted, so the frame has to react to the change and not
    // just read the flag once. Here it is the page player, not the window.
    await act(async () => p.container.set(p.isModalOpen, true));
    const frame = screen.getByTestId('player_overlay.frame');
    expect(frame.props.pointerEvents).toBe('none');
    expect(JSON.stringify(frame.props.style)).toContain('"opacity":0.1');
  });
});
