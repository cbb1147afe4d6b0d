/*
 * Exercises the player controller against a recorded web view instead of a real page. Commands are
 * checked by the scripts the fake view collects, and page events are simulated by posting text on
 * the YoutubePlayer channel. Published values arrive asynchronously, so tests call flush before
 * reading them. A controller has two separate gates, the page load and the Ready message, and
 * ready passes both in the order the fake view needs. The environment is shared by the helpers and
 * replaced before each test.
 */
import { fakePlayerApiUrl, fakePlayerEnvironment, fakePlayerOrigin, type FakePlayerEnvironment, type FakePlayerWebView } from './fake_environment';
import { PlayerState, YoutubeError, type YoutubePlayerValue } from './player_state';
import { YoutubePlayerController } from './youtube_player_controller';

/**
 * Ten microtask turns let promise chains and queued deliveries run out without timers. A longer
 * chain in the controller would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let environment: FakePlayerEnvironment;

/**
 * Listens at once, so values holds what is published after construction; the starting value is not
 * in it. The cast works because the environment builds its views as FakePlayerWebView.
 */
function make(onButton: (v: string) => void = () => {}) {
  const controller = new YoutubePlayerController(onButton, environment);
  const web = controller.webViewController as FakePlayerWebView;
  const values: YoutubePlayerValue[] = [];
  controller.listen((v) => values.push(v));
  return { controller, web, values };
}

/**
 * The order matters: finishLoad does nothing until init has called loadHtmlString, and init would
 * then wait forever. Calling it straight after init also relies on init reaching that call without
 * awaiting first.
 */
async function ready(controller: YoutubePlayerController, web: FakePlayerWebView) {
  const init = controller.init();
  web.finishLoad();
  await init;
  web.post('YoutubePlayer', JSON.stringify({ Ready: true }));
  await flush();
}

beforeEach(() => {
  // A fresh environment keeps opened links and recorded views from leaking between tests, so make
  // may only be called inside one.
  environment = fakePlayerEnvironment();
});

describe('player page loading', () => {
  test('fills each placeholder and loads the page as if from the player origin', async () => {
    const { controller, web } = make();
    const init = controller.init();
    // Checked before finishLoad, as the page is handed over while init is still pending.
    expect(web.baseUrl).toBe(fakePlayerOrigin);
    const html = web.html ?? '';
    // No marker of the form <<name>> may survive the filling.
    expect(html).not.toMatch(/<<\w+>>/);
    expect(html).toContain('style="pointer-events: initial;"');
    expect(html).toContain(`var playerVars = ${environment.params.toJson()};`);
    expect(html).toContain('var platform = "android";');
    expect(html).toContain(`var host = "${fakePlayerOrigin}";`);
    expect(html).toContain(`var apiUrl = "${fakePlayerApiUrl}";`);
    web.finishLoad();
    await init;
  });

  test('the player variables in their order, "modestbranding" as a text', () => {
    // Compared as text, since comparing parsed objects would not notice a changed key order.
    expect(environment.params.toJson()).toBe(
      `{"autoplay":1,"mute":0,"cc_lang_pref":"ja","cc_load_policy":0,"color":"red","controls":1,"disablekb":1,"enablejsapi":1,"fs":0,"hl":"ja","iv_load_policy":3,"loop":0,"modestbranding":"1","origin":${JSON.stringify(fakePlayerOrigin)},"playsinline":1,"rel":1}`,
    );
  });
});

describe('commands', () => {
  // Whole seconds are written with a decimal, so 80 becomes 80.0, while 12.25 stays as it is. A
  // negative time is passed on without clamping. The quote in x"y must come out escaped, or it
  // would end the string early inside the script. The two getters count as commands too, because
  // reading them runs a script.
  test.each([
    ['cueVideoById', (c: YoutubePlayerController) => c.cueVideoById('abc'), 'player.cueVideoById({"videoId":"abc","startSeconds":null,"endSeconds":null});'],
    ['loadVideoById', (c: YoutubePlayerController) => c.loadVideoById('x"y'), 'player.loadVideoById({"videoId":"x\\"y","startSeconds":null,"endSeconds":null});'],
    ['playVideo', (c: YoutubePlayerController) => c.playVideo(), 'player.playVideo();'],
    ['pauseVideo', (c: YoutubePlayerController) => c.pauseVideo(), 'player.pauseVideo();'],
    ['stopVideo', (c: YoutubePlayerController) => c.stopVideo(), 'player.stopVideo();'],
    ['seekTo whole', (c: YoutubePlayerController) => c.seekTo(80), 'player.seekTo(80.0, true)'],
    ['seekTo fraction', (c: YoutubePlayerController) => c.seekTo(12.25), 'player.seekTo(12.25, true)'],
    ['seekTo before the start', (c: YoutubePlayerController) => c.seekTo(-7), 'player.seekTo(-7.0, true)'],
    ['currentTime', (c: YoutubePlayerController) => c.currentTime, 'player.getCurrentTime();'],
    ['duration', (c: YoutubePlayerController) => c.duration, 'player.getDuration();'],
    ['runJavaScript', (c: YoutubePlayerController) => c.runJavaScript('a = 1;\n'), 'a = 1;\n'],
  ])('%s runs its script', async (_name, command, script) => {
    const { controller, web } = make();
    await ready(controller, web);
    await command(controller);
    // The whole list is compared, which also shows that loading and Ready run no scripts of their
    // own.
    expect(web.scripts).toEqual([script]);
  });

  test('commands given before the page loaded run once it has loaded and reported Ready', async () => {
    const { controller, web } = make();
    // These promises cannot settle before the page is loaded, so awaiting them here would hang the
    // test.
    void controller.cueVideoById('v1');
    void controller.seekTo(5);
    void controller.playVideo();
    void controller.runJavaScript('pip();');
    await flush();
    expect(web.scripts).toEqual([]);
    const init = controller.init();
    web.finishLoad();
    await init;
    await flush();
    // the page scripts need only the load
    expect(web.scripts).toEqual(['pip();']);
    web.post('YoutubePlayer', '{"Ready":true}');
    await flush();
    // in the order their waits end: the seek waited for Ready alone, so it was queued first
    expect(web.scripts).toEqual([
      'pip();',
      'player.seekTo(5.0, true)',
      'player.cueVideoById({"videoId":"v1","startSeconds":null,"endSeconds":null});',
      'player.playVideo();',
    ]);
  });

  // A number is taken as it stands, fraction included. Quoted text, null and an empty answer all
  // read as 0 rather than failing.
  test.each([
    ['12.5', 12.5],
    ['"7"', 0],
    ['null', 0],
    ['', 0],
    ['3', 3],
  ])('a time answered as %j reads as %d', async (answer, seconds) => {
    const { controller, web } = make();
    // Answers are looked up by the exact script text, semicolon included; a mismatch would give
    // "null" and so read as 0.
    web.answers.set('player.getCurrentTime();', answer);
    await ready(controller, web);
    expect(await controller.currentTime).toBe(seconds);
  });

  // Absent fields and fields that are not text become empty strings, so {"title":3} gives three
  // empty texts. The quality fields are not carried over. An array is refused even though
  // JavaScript calls it an object.
  test('video data is read from an object; anything else fails', async () => {
    const { controller, web } = make();
    await ready(controller, web);
    web.answers.set('getVideoData()', '{"video_id":"v","author":"a","title":"t","videoQuality":"hd720","videoQualityFeatures":[]}');
    expect(await controller.videoData).toEqual({ videoId: 'v', author: 'a', title: 't' });
    web.answers.set('getVideoData()', '{"title":3}');
    expect(await controller.videoData).toEqual({ videoId: '', author: '', title: '' });
    web.answers.set('getVideoData()', '[1]');
    await expect(controller.videoData).rejects.toThrow('not an object');
  });
});

describe('channel messages', () => {
  // Strings are posted untouched so that malformed messages can be tried. The channel is there
  // from construction, as posting to an unknown one throws, so many of these tests skip init.
  function send(web: FakePlayerWebView, event: object | string) {
    web.post('YoutubePlayer', typeof event === 'string' ? event : JSON.stringify(event));
  }

  test('entries are handled in order; "ApiChange" and unknown keys are skipped', async () => {
    const { controller, web, values } = make();
    // The null under ApiChange does not stop the message, because that key is skipped. The three
    // known entries each publish a value built on the one before: quality hd720, then rate 2, then
    // the error for code 150.
    send(web, { ApiChange: null, Nonsense: 1, PlaybackQualityChange: 'hd720', PlaybackRateChange: 2, PlayerError: 150 });
    await flush();
    expect(values.map((v) => [v.playbackQuality, v.playbackRate, v.error])).toEqual([
      ['hd720', 1, YoutubeError.none],
      ['hd720', 2, YoutubeError.none],
      ['hd720', 2, YoutubeError.sameAsNotEmbeddable],
    ]);
    expect(controller.value).toBe(values[2]);
  });

  test('a null value ends the message there: earlier entries stay, later ones are not handled', async () => {
    const { web, values } = make();
    // The rate 1.5 is published, the null StateChange ends the handling, and the quality after it
    // is never reached, so it stays null.
    send(web, { PlaybackRateChange: 1.5, StateChange: null, PlaybackQualityChange: 'small' });
    await flush();
    expect(values).toHaveLength(1);
    expect(values[0].playbackRate).toBe(1.5);
    expect(values[0].playbackQuality).toBeNull();
  });

  // Covers text that does not parse, JSON that is not an object, and known keys with a value of
  // the wrong type, such as the state code 1.5. Nothing at all is published, not even an unchanged
  // copy.
  test.each([['not json'], ['[1,2]'], ['"Ready"'], ['{"StateChange":"1"}'], ['{"StateChange":1.5}'], ['{"PlaybackQualityChange":3}'], ['{"PlaybackRateChange":"2"}']])(
    'the message %s changes nothing',
    async (message) => {
      const { web, values } = make();
      send(web, message);
      await flush();
      expect(values).toEqual([]);
    },
  );

  // Code 1 is left out because playing clears the error, which has its own test. Code 4 has no
  // state of its own and becomes unknown.
  test.each([
    [-1, PlayerState.unStarted],
    [0, PlayerState.ended],
    [2, PlayerState.paused],
    [3, PlayerState.buffering],
    [4, PlayerState.unknown],
    [5, PlayerState.cued],
  ])('state %d becomes %s and keeps the error', async (code, state) => {
    const { web, values } = make();
    send(web, { PlayerError: 100, StateChange: code });
    await flush();
    expect(values.at(-1)?.playerState).toBe(state);
    expect(values.at(-1)?.error).toBe(YoutubeError.videoNotFound);
    expect(`${state}`).toBe(`PlayerState.${state.name}`);
  });

  test('playing gives two values: playing without error, then the metadata', async () => {
    const { controller, web, values } = make();
    web.answers.set('player.getDuration();', '754.5678');
    web.answers.set('getVideoData()', '{"video_id":"vid","author":"ch","title":"タイトル"}');
    await ready(controller, web);
    send(web, { PlayerError: 2 });
    send(web, { StateChange: 1, PlaybackRateChange: 0.5 });
    await flush();
    // Drops the value published for PlayerError 2. Of the three left, the first and last come from
    // the state change and the middle one from the rate entry.
    const afterError = values.slice(1);
    expect(afterError.map((v) => v.playerState)).toEqual([PlayerState.playing, PlayerState.playing, PlayerState.playing]);
    expect(afterError[0].error).toBe(YoutubeError.none);
    // the rate entry is handled before the metadata arrives
    expect(afterError[1].playbackRate).toBe(0.5);
    // The duration is cut to whole milliseconds, not rounded: 754.5678 seconds gives 754567.
    expect(afterError[2].metaData).toEqual({ videoId: 'vid', title: 'タイトル', author: 'ch', duration: 754567 });
    // The metadata is merged into the value current when it arrives; merging into the one from the
    // state change would undo the rate 0.5.
    expect(afterError[2].playbackRate).toBe(0.5);
  });

  // The callback runs during the post itself, so no flush is needed before the check.
  test('"ButtonPressed" passes texts on and ignores other values', () => {
    const pressed: string[] = [];
    const { web } = make((v) => pressed.push(v));
    send(web, { ButtonPressed: 'pip' });
    send(web, { ButtonPressed: 3 });
    send(web, { ButtonPressed: 'rotate-left' });
    expect(pressed).toEqual(['pip', 'rotate-left']);
  });

  // 12.3456 seconds is cut to 12345 ms, and absent fields read as 0. The state travels as JSON
  // text inside the message.
  test('"VideoState" gives whole milliseconds and the loaded fraction', async () => {
    const { controller, web } = make();
    const states: unknown[] = [];
    // These states go to a stream of their own rather than to listen, so the test reaches into the
    // private event handler.
    (controller as unknown as { _eventHandler: { videoStateController: { listen(f: (v: unknown) => void): void } } })._eventHandler.videoStateController.listen((s) =>
      states.push(s),
    );
    send(web, { VideoState: JSON.stringify({ currentTime: 12.3456, loadedFraction: 0.25 }) });
    send(web, { VideoState: '{}' });
    await flush();
    expect(states).toEqual([
      { position: 12345, loadedFraction: 0.25 },
      { position: 0, loadedFraction: 0 },
    ]);
  });
});

test('two updates in one step both land', async () => {
  const { controller, values } = make();
  controller.update({ playbackRate: 2 });
  // Comes before anything is delivered, so it must build on the first update; starting from the
  // value held before both would lose the rate 2.
  controller.update({ playbackQuality: 'large' });
  await flush();
  expect(values.at(-1)?.playbackRate).toBe(2);
  expect(values.at(-1)?.playbackQuality).toBe('large');
  expect(controller.value).toBe(values.at(-1));
});

describe('navigation', () => {
  // The host counts before the feature: the twitter.com link opens although emb_rel_end and a
  // video id would load it on YouTube. On a watch link, a related-video feature or no feature
  // loads the id, and without an id nothing happens. The logo and button features open the link,
  // yet the javascript: address stays unopened in spite of its emb_logo.
  test.each([
    ['https://www.youtube.com/watch?v=next&feature=emb_rel_end', 'load next'],
    ['https://www.youtube.com/watch?v=next&feature=emb_rel_pause', 'load next'],
    ['https://www.youtube.com/watch?v=next', 'load next'],
    ['https://www.youtube.com/watch', 'nothing'],
    ['https://www.youtube.com/watch?v=next&feature=emb_logo', 'open'],
    ['https://www.youtube.com/channel/x?feature=wl_button', 'open'],
    ['https://twitter.com/intent?feature=emb_rel_end&v=next', 'open'],
    ['https://m.facebook.com/share', 'open'],
    ['https://www.youtube.com/watch?v=next&feature=share', 'nothing'],
    ['https://www.youtube.com/embed/x', 'nothing'],
    ['javascript:alert(1)?feature=emb_logo', 'nothing'],
    ['not a url', 'nothing'],
  ])('%s: %s, and the page stays', async (url, outcome) => {
    const { controller, web } = make();
    await ready(controller, web);
    // The answer is the same for every row, so the web view itself never leaves the player page.
    expect(web.navigate(url)).toBe('prevent');
    await flush();
    const loaded = web.scripts.filter((s) => s.startsWith('player.loadVideoById'));
    const opened = environment.opened;
    // Both lists are compared together, so a link that is loaded must not be opened as well.
    // Opened links are expected in the form URL writes them.
    expect({ loaded, opened }).toEqual({
      loaded: outcome === 'load next' ? ['player.loadVideoById({"videoId":"next","startSeconds":null,"endSeconds":null});'] : [],
      opened: outcome === 'open' ? [new URL(url).toString()] : [],
    });
  });
});

describe('close', () => {
  test('a ready page is stopped, then the channel goes and no value is added', async () => {
    const { controller, web, values } = make();
    await ready(controller, web);
    await controller.close();
    expect(web.scripts).toEqual(['player.stopVideo();']);
    expect(web.channels.has('YoutubePlayer')).toBe(false);
    // An update after closing is dropped without an error and never reaches the listener.
    controller.update({ playbackRate: 3 });
    await flush();
    expect(values).toEqual([]);
  });

  test('a page that never reported Ready closes at once and drops the waiting commands', async () => {
    const { controller, web } = make();
    void controller.cueVideoById('v');
    const init = controller.init();
    web.finishLoad();
    await init;
    // Would hang if close waited for Ready, which never comes here although the page has loaded.
    await controller.close();
    expect(web.channels.has('YoutubePlayer')).toBe(false);
    // a late Ready (sent before the channel went) would still not run them
    (controller as unknown as { _eventHandler: { onReady(v: unknown): void } })._eventHandler.onReady(true);
    await flush();
    // Neither the waiting cue nor a stop command was sent to the page.
    expect(web.scripts).toEqual([]);
  });
});
