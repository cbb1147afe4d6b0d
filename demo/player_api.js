// Stand-in of the embedded player's API, served by the demo at the player origin: `YT.Player`
// draws a moving picture with a clock instead of a video, answers the calls the player page
// makes, fires ready, state and quality events, and advances its time while playing. Tests
// steer it through `window.__playerStandIn` (in the player page's window).
(function () {
  'use strict';
  var UNSTARTED = -1, ENDED = 0, PLAYING = 1, PAUSED = 2, CUED = 5;

  // Maps a video id to a fixed number, so the same id has the same length and colour on each run.
  function hash(text) {
    var h = 2166136261;
    for (var i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
    return h >>> 0;
  }

  // Minutes are not carried into hours: 75.9 gives 01:15 and 3700 gives 61:40.
  function clock(seconds) {
    var s = Math.max(0, Math.floor(seconds));
    var m = Math.floor(s / 60);
    return (m < 10 ? '0' : '') + m + ':' + (s % 60 < 10 ? '0' : '') + (s % 60);
  }

  // Shared by the players of this window. The players array is the very one exposed to tests, so
  // later players appear in it as well.
  var steer = { failNext: null, players: [] };
  window.__playerStandIn = {
    /** The next cue, load or play fails with this error code. */
    fail: function (code) { steer.failNext = code; },
    players: steer.players
  };

  // Takes an element or its id, puts its own picture in that element's place and reports ready a
  // little later. The element must already be in the page, because it is replaced through its
  // parent.
  function Player(element, options) {
    var target = typeof element === 'string' ? document.getElementById(element) : element;
    options = options || {};
    this._events = options.events || {};
    this._vars = options.playerVars || {};
    this._state = UNSTARTED;
    this._videoId = '';
    this._duration = 0;
    // Position in seconds at the last start, seek or pause. While playing, the time since _since
    // (in milliseconds) is added to it.
    this._base = 0;
    this._since = 0;
    this._quality = '';
    this._frame = 0;

    var root = document.createElement('div');
    // Keeps the replaced element's id, so later lookups by id find the player.
    root.id = target.id;
    root.setAttribute('data-stand-in', 'player');
    root.style.cssText = 'position:absolute;inset:0;background:#000;overflow:hidden;cursor:pointer';
    var canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
    var logo = document.createElement('a');
    logo.textContent = 'demo';
    logo.style.cssText = 'position:absolute;right:8px;bottom:6px;color:#fff;font:bold 11px sans-serif;opacity:.7;text-decoration:none';
    root.appendChild(canvas);
    root.appendChild(logo);
    target.parentNode.replaceChild(root, target);
    this._root = root;
    this._canvas = canvas;
    this._logo = logo;
    root.addEventListener('click', (e) => {
      // A click on the logo only follows its link and does not toggle playback.
      if (e.target === logo) return;
      if (this._state === PLAYING) this.pauseVideo();
      else if (this._videoId !== '') this.playVideo();
    });
    steer.players.push(this);
    this._draw();
    // The delay lets the constructor return first, so the caller holds the player when onReady
    // runs.
    setTimeout(() => this._fire('onReady', undefined), 30);
  }

  Player.prototype._fire = function (name, data) {
    var handler = this._events[name];
    if (typeof handler === 'function') handler({ target: this, data: data });
  };

  // Setting the current state again fires nothing. The new state is stored before the event, so a
  // handler that asks for it sees the new value.
  Player.prototype._setState = function (state) {
    if (state === this._state) return;
    this._state = state;
    this._fire('onStateChange', state);
    this._draw();
  };

  Player.prototype._take = function (options) {
    var id = typeof options === 'string' ? options : (options && options.videoId) || '';
    this._videoId = id;
    // 300 to 2699 seconds, depending only on the id.
    this._duration = 300 + (hash(id) % 2400);
    this._base = 0;
    this._logo.href = '/outside/video/watch?v=' + encodeURIComponent(id) + '&feature=emb_logo';
  };

  // Uses up a requested failure and returns true when the caller must stop. The code is cleared
  // before onError fires, so a retry from the handler goes through.
  Player.prototype._failed = function () {
    if (steer.failNext === null) return false;
    var code = steer.failNext;
    steer.failNext = null;
    this._fire('onError', code);
    return true;
  };

  Player.prototype.cueVideoById = function (options) {
    if (this._failed()) return;
    this._take(options);
    this._setState(CUED);
  };

  Player.prototype.loadVideoById = function (options) {
    if (this._failed()) return;
    this._take(options);
    this.playVideo();
  };

  Player.prototype.playVideo = function () {
    // These calls do nothing and leave a requested failure waiting for the next one.
    if (this._videoId === '' || this._state === PLAYING) return;
    if (this._failed()) return;
    // Playing after the end starts over; after a pause it goes on from _base.
    if (this._state === ENDED) this._base = 0;
    this._since = performance.now();
    // Quality is unknown until the first play, so its event fires once per player.
    if (this._quality === '') {
      this._quality = 'hd720';
      this._fire('onPlaybackQualityChange', this._quality);
    }
    this._setState(PLAYING);
    this._tick();
  };

  Player.prototype.pauseVideo = function () {
    if (this._state !== PLAYING) return;
    // Must come before the state change: getCurrentTime counts the clock only while playing, so
    // afterwards it would return the old start position.
    this._base = this.getCurrentTime();
    this._setState(PAUSED);
  };

  Player.prototype.stopVideo = function () {
    this._base = 0;
    this._setState(CUED);
  };

  Player.prototype.seekTo = function (seconds) {
    var playing = this._state === PLAYING;
    // Anything that is not a number counts as 0, and the result is kept between 0 and the
    // duration.
    this._base = Math.min(Math.max(0, Number(seconds) || 0), this._duration);
    this._since = performance.now();
    // A cued video stays cued; an unstarted or ended one becomes paused at the new position.
    if (!playing && this._state !== CUED) this._setState(PAUSED);
    this._draw();
  };

  Player.prototype.getCurrentTime = function () {
    if (this._state !== PLAYING) return this._base;
    return Math.min(this._duration, this._base + (performance.now() - this._since) / 1000);
  };

  Player.prototype.getDuration = function () { return this._duration; };
  Player.prototype.getPlayerState = function () { return this._state; };
  Player.prototype.getPlaybackQuality = function () { return this._quality; };
  Player.prototype.getVideoLoadedFraction = function () {
    // Pretends that 30 seconds ahead are loaded: at 60 of 300 seconds it gives 0.3. Without a
    // video the duration is 0, and the check avoids dividing by it.
    return this._duration === 0 ? 0 : Math.min(1, (this.getCurrentTime() + 30) / this._duration);
  };
  Player.prototype.getVideoData = function () {
    return { video_id: this._videoId, author: 'デモチャンネル', title: this._videoId === '' ? '' : 'デモ動画 ' + this._videoId };
  };
  Player.prototype.getIframe = function () { return this._root; };
  // Fires no event; a running _tick loop sees the state and ends at its next turn.
  Player.prototype.destroy = function () { this._state = ENDED; };

  Player.prototype._tick = function () {
    if (this._state !== PLAYING) return;
    if (this.getCurrentTime() >= this._duration) {
      // Fixes the position at the full length before leaving the playing state, after which the
      // clock no longer counts.
      this._base = this._duration;
      this._setState(ENDED);
      return;
    }
    // a few pictures a second are enough to see it move
    this._draw();
    setTimeout(() => this._tick(), 250);
  };

  Player.prototype._draw = function () {
    var canvas = this._canvas;
    var w = canvas.clientWidth || 320;
    var h = canvas.clientHeight || 180;
    // Assigning a canvas size clears the canvas, so it is done only when the size has changed.
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    var g = canvas.getContext && canvas.getContext('2d');
    if (!g) return;
    var t = this.getCurrentTime();
    var hue = hash(this._videoId) % 360;
    g.fillStyle = 'hsl(' + hue + ',45%,22%)';
    g.fillRect(0, 0, w, h);
    g.fillStyle = 'hsl(' + hue + ',70%,55%)';
    // The bar moves 60 pixels a second and wraps once it has left the right edge: at width 320 it
    // starts at -80 and after 5 seconds is at 220.
    var x = ((t * 60) % (w + 80)) - 80;
    g.fillRect(x, h * 0.35, 80, h * 0.3);
    g.fillStyle = '#fff';
    g.font = 'bold ' + Math.round(h * 0.16) + 'px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(clock(t) + ' / ' + clock(this._duration), w / 2, h * 0.82);
    // A play triangle over the picture whenever it is not moving.
    if (this._state !== PLAYING) {
      g.beginPath();
      g.moveTo(w / 2 - h * 0.08, h * 0.38);
      g.lineTo(w / 2 - h * 0.08, h * 0.62);
      g.lineTo(w / 2 + h * 0.12, h * 0.5);
      g.closePath();
      g.fill();
    }
    // Time and state as attributes, so they can be read from the page without calling the player.
    this._root.setAttribute('data-time', t.toFixed(1));
    this._root.setAttribute('data-state', String(this._state));
  };

  window.YT = { Player: Player, PlayerState: { UNSTARTED: UNSTARTED, ENDED: ENDED, PLAYING: PLAYING, PAUSED: PAUSED, BUFFERING: 3, CUED: CUED } };
  // YT has to be set first, because the page's callback creates its player from it.
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
