/*
 * Pins the exact Japanese texts that the row functions return, one table of cases per function. A
 * case builds a bare record or a raw number, passes it in together with the fixed `now`, and
 * compares the whole string, so spaces and units count too. Times are offsets from `now`, which
 * puts the rows right on and beside the limits where a text changes form. Garbled rows (strings,
 * null, NaN) check that a bad value yields no text or falls back to another field. The cases share
 * only constants, so they can run in any order.
 */
import {
  ageText,
  audienceText,
  channelCountdownText,
  channelLiveText,
  channelStatusLine,
  keywordUpdateTime,
  clockDurationText,
  countdownLine,
  groupedDigitsText,
  durationText,
  elapsedText,
  formatTime,
  infoCountdownText,
  infoRightText,
  infoViewsText,
  viewsText,
} from './row_texts';

// 2026-12-21 12:00 in Tokyo (the test script runs with TZ=Asia/Tokyo)
const now = Date.UTC(2026, 11, 21, 3, 0, 0);
const minute = 60_000;
const hour = 60 * minute;
/**
 * Tokyo has no daylight saving time, so `now - day` is 12:00 on the day before; the expected dates
 * below rely on that.
 */
const day = 24 * hour;

describe('formatTime', () => {
  // 8.64e15 ms is the furthest a Date reaches on either side of the epoch, so one more must
  // already be refused. The string, `[1]` and `true` would all turn into numbers in a plain
  // comparison; the `typeof` check keeps them out.
  it.each([NaN, Infinity, -Infinity, 8.64e15 + 1, -8.64e15 - 1, '1766286000000', 'x', null, undefined, {}, [1], true])('%p is no time: undefined, never a throw', (value) => {
    expect(formatTime(value, 'yyyy/M/d HH:mm')).toBeUndefined();
  });
});

// Safe integers exercise the hand grouping; the rest is handed to Intl. -0 has to go there because
// `String(Math.abs(-0))` loses the sign, and 1e21 because its string form has an exponent instead
// of plain digits.
describe('groupedDigitsText', () => {
  // whole numbers are grouped by hand: the text must be what the locale's own format gives
  it.each([0, -0, 1, 12, 123, 999, 1000, 1234, 12345, 123456, 1234567, 987654321, -1, -1234, -1234567, 2 ** 53 - 1, -(2 ** 53 - 1), 2 ** 53 + 2, 1e21, 1.5, 1234.5678, -0.25, NaN, Infinity])(
    '%p reads as the ja-JP decimal format',
    (n) => {
      expect(groupedDigitsText(n)).toBe(new Intl.NumberFormat('ja-JP').format(n));
    },
  );
});

describe('viewsText', () => {
  // The unit is picked before rounding: 999999 is below 1,000,000, so 99.9999 keeps one decimal
  // and reads 100.0, while 1000000 drops the decimal. The last row shows that the 万 forms carry no
  // commas.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [-5, undefined],
    ['12345', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [1, '1 回'],
    [1234, '1,234 回'],
    [9999, '9,999 回'],
    [10000, '1.0 万回'],
    [12345, '1.2 万回'],
    [999999, '100.0 万回'],
    [1000000, '100 万回'],
    [1234567, '123 万回'],
    [98765432100, '9876543 万回'],
  ])('viewCount %p gives %p', (viewCount, text) => {
    expect(viewsText({ viewCount })).toBe(text);
  });
});

describe('ageText', () => {
  // Ages round down, so 59.9 minutes stays 59. Each limit belongs to the next form: exactly 24 h
  // is already a date with time, exactly 7 days a date with year. `large` changes only that last
  // form.
  it.each([
    ['just now', 0, false, '0 分前'],
    ['59 s', 59_000, false, '0 分前'],
    ['59.9 min', 59.9 * minute, false, '59 分前'],
    ['1 h', hour, false, '1 時間前'],
    ['23 h 59 min', day - minute, false, '23 時間前'],
    ['24 h', day, false, '12月20日 12:00'],
    ['6 d 23 h', 6 * day + 23 * hour, false, '12月14日 13:00'],
    ['1 week', 7 * day, false, '2026年12月14日'],
    ['1 week, large', 7 * day, true, '2026年12月14日 12:00'],
    ['1 year', 365 * day, false, '2025年12月21日'],
    ['ahead of the clock', -5 * minute, false, '0 分前'],
  ])('%s ago', (_, ago, large, text) => {
    expect(ageText({ published: now - (ago as number) }, now, large as boolean)).toBe(text);
  });

  it.each([[undefined], [null], ['2026-12-21'], [NaN]])('published %p leaves the age out, never the date of time 0', (published) => {
    expect(ageText({ published }, now, false)).toBeUndefined();
    expect(ageText({ published }, now, true)).toBeUndefined();
  });
});

describe('durationText and the elapsed badge', () => {
  // Part seconds are cut, never rounded up: 59,999 ms is still 0:59. For 3,725,000 ms the hours
  // are 1, the minutes 62 % 60 = 2 and the seconds 3725 % 60 = 5, giving 1:02:05. Minutes are
  // padded only behind an hour.
  it.each([
    [0, '0:00'],
    [59_000, '0:59'],
    [59_999, '0:59'],
    [65_000, '1:05'],
    [10 * minute, '10:00'],
    [hour - 1000, '59:59'],
    [hour, '1:00:00'],
    [hour + 2 * minute + 5000, '1:02:05'],
    [25 * hour, '25:00:00'],
    [1000 * hour, '1000:00:00'],
  ])('%p ms is %p', (ms, text) => {
    expect(clockDurationText(ms)).toBe(text);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [-1000, undefined],
    ['65000', undefined],
    [NaN, undefined],
    [5000, '0:05'],
  ])('duration %p gives %p', (duration, text) => {
    expect(durationText({ duration })).toBe(text);
  });

  // Only an unusable `actualStartTime` falls back to `published`. The start is compared with a
  // strict `<`, so a start equal to `now` already shows 0:00.
  it.each([
    ['no start', {}, undefined],
    ['start ahead of the clock', { actualStartTime: now + 1000 }, undefined],
    ['start at the clock', { actualStartTime: now }, '0:00'],
    ['an hour ago', { actualStartTime: now - hour }, '1:00:00'],
    ['falls back to published', { published: now - 90_000 }, '1:30'],
    ['actual start wins over published', { actualStartTime: now - 1000, published: now - hour }, '0:01'],
    ['garbled start falls back', { actualStartTime: 'x', published: now - 2000 }, '0:02'],
  ])('%s', (_, video, text) => {
    expect(elapsedText(video, now)).toBe(text);
  });
});

describe('info row', () => {
  // A viewer count of 0 is a real count and is shown, whereas 0 views means no text.
  it.each([
    ['live with viewers', { state: 'live', concurrentViewers: 12345, viewCount: 9 }, '12,345人が視聴中'],
    ['live with 0 viewers', { state: 'live', concurrentViewers: 0 }, '0人が視聴中'],
    ['live without viewers shows its views', { state: 'live', viewCount: 1000 }, '1,000 回視聴'],
    ['upcoming never shows views', { state: 'upcoming', viewCount: 1000 }, undefined],
    ['archive with views', { state: 'archive', viewCount: 1234567 }, '1,234,567 回視聴'],
    ['no views', { state: 'archive', viewCount: 0 }, undefined],
    ['garbled viewers', { state: 'live', concurrentViewers: '12' }, undefined],
  ])('left text: %s', (_, video, text) => {
    expect(infoViewsText(video)).toBe(text);
  });

  // Countdowns round up, the opposite of ages: 61 minutes is 1.02 hours and reads 2. Only a
  // negative distance counts as passed, so a start exactly now reads 0 minutes, unlike in
  // `countdownLine`.
  it.each([
    ['passed', -1000, 'まもなく開始'],
    ['exactly now', 0, '0分後に開始'],
    ['in 30 s', 30_000, '1分後に開始'],
    ['in 59 min', 59 * minute, '59分後に開始'],
    ['in 1 h', hour, '1時間後に開始'],
    ['in 61 min', 61 * minute, '2時間後に開始'],
    ['in 23 h 59 min', day - minute, '24時間後に開始'],
    ['in 24 h', day, '12月22日 12:00 に公開予定'],
  ])('countdown %s', (_, ahead, text) => {
    expect(infoCountdownText(now + ahead, now)).toBe(text);
  });

  // `published: 0` in the first row is a valid time, so it would show up if it won over the actual
  // start. The archive row is given in UTC: 14:05 there is 23:05 in Tokyo.
  it.each([
    ['live from its actual start', { state: 'live', actualStartTime: now - hour, published: 0 }, '12月21日 11:00 に配信開始'],
    ['live from published', { state: 'live', published: now - hour }, '12月21日 11:00 に配信開始'],
    ['upcoming counts down', { state: 'upcoming', scheduledStartTime: now + 30 * minute }, '30分後に開始'],
    ['upcoming falls back to published', { state: 'upcoming', published: now + 2 * hour }, '2時間後に開始'],
    ['archive shows its start', { state: 'archive', actualStartTime: Date.UTC(2025, 0, 2, 14, 5) }, '2025年1月2日 23:05'],
    ['live without any time', { state: 'live' }, undefined],
    ['upcoming without any time', { state: 'upcoming' }, undefined],
    ['garbled times', { state: 'archive', actualStartTime: 'soon', published: NaN }, undefined],
  ])('right text: %s', (_, video, text) => {
    expect(infoRightText(video, now)).toBe(text);
  });
});

describe('countdownLine', () => {
  // A start ahead of `now` is handled before the state is looked at, which is why the last row
  // counts down although it is live with 50 viewers. Once the start has come, a live video without
  // a viewer count is told apart by its duration: above 0 it is a premiere.
  it.each([
    ['no start at all', { state: 'upcoming' }, undefined],
    ['in 30 s', { state: 'upcoming', scheduledStartTime: now + 30_000 }, { icon: 'clock', text: '1 分後に開始' }],
    ['in 59.5 min', { state: 'upcoming', scheduledStartTime: now + 59.5 * minute }, { icon: 'clock', text: '60 分後に開始' }],
    ['in 61 min', { state: 'upcoming', scheduledStartTime: now + 61 * minute }, { icon: 'clock', text: '2 時間後に開始 (13:01)' }],
    ['in 23 h 59 min', { state: 'upcoming', scheduledStartTime: now + day - minute }, { icon: 'clock', text: '24 時間後に開始 (11:59)' }],
    ['in 24 h', { state: 'upcoming', scheduledStartTime: now + day }, { icon: 'calendar', text: '2026年12月22日 12:00' }],
    ['in a year', { state: 'upcoming', scheduledStartTime: now + 365 * day }, { icon: 'calendar', text: '2027年12月21日 12:00' }],
    ['falls back to published', { state: 'upcoming', published: now + 5 * minute }, { icon: 'clock', text: '5 分後に開始' }],
    ['start exactly now', { state: 'upcoming', scheduledStartTime: now }, { icon: 'live', text: 'まもなく開始' }],
    ['overdue', { state: 'upcoming', scheduledStartTime: now - hour }, { icon: 'live', text: 'まもなく開始' }],
    ['live, viewers', { state: 'live', scheduledStartTime: now - hour, concurrentViewers: 1234567 }, { icon: 'live', text: '1,234,567 人が視聴中' }],
    ['live, no viewers, no duration', { state: 'live', scheduledStartTime: now - hour }, { icon: 'live', text: 'メン限配信中' }],
    ['live, no viewers, duration 0', { state: 'live', scheduledStartTime: now - hour, duration: 0 }, { icon: 'live', text: 'メン限配信中' }],
    ['live, no viewers, duration 5000', { state: 'live', scheduledStartTime: now - hour, duration: 5000 }, { icon: 'live', text: 'プレミア公開中' }],
    ['live, garbled viewers', { state: 'live', scheduledStartTime: now - hour, concurrentViewers: 'many' }, { icon: 'live', text: 'メン限配信中' }],
    [
      'live whose scheduled start still lies ahead',
      { state: 'live', scheduledStartTime: now + 10 * minute, concurrentViewers: 50 },
      { icon: 'clock', text: '10 分後に開始' },
    ],
  ])('%s', (_, video, line) => {
    expect(countdownLine(video, now)).toEqual(line);
  });
});

describe('audienceText', () => {
  // Rounding can carry past the band chosen: 99,999 is 9.9999 万 and reads 10.00, with the two
  // decimals of its band. From 1,000,000 on it rounds to whole 万, so 1234.5678 becomes 1235.
  it.each([
    [0, '0 人'],
    [9_876, '9,876 人'],
    [9_999, '9,999 人'],
    [10_000, '1.00 万人'],
    [12_345, '1.23 万人'],
    [99_999, '10.00 万人'],
    [100_000, '10.0 万人'],
    [123_456, '12.3 万人'],
    [999_999, '100.0 万人'],
    [1_000_000, '100 万人'],
    [1_234_567, '123 万人'],
    [12_345_678, '1235 万人'],
  ])('%i is %j', (n, text) => {
    expect(audienceText(n)).toBe(text);
  });
});

describe('channel row status', () => {
  // Here `undefined` expects no status line at all, while `null` expects the upcoming line with no
  // countdown text. Exactly 60 minutes still reads in minutes, where the info row switches to
  // hours.
  it.each([
    ['exactly 24 h out', day, undefined],
    ['one ms inside a day', day - 1, '24 時間後に開始'],
    ['60 min', hour, '60 分後に開始'],
    ['60 min + 1 ms', hour + 1, '2 時間後に開始'],
    ['150 min', 150 * minute, '3 時間後に開始'],
    ['4.2 min', 4.2 * minute, '5 分後に開始'],
    ['30 s', 30_000, '1 分後に開始'],
    ['at the start', 0, null],
    ['past', -hour, null],
  ])('a start %s: %j', (_case, ahead, text) => {
    const channel = { scheduledStartTime: now + ahead };
    const line = channelStatusLine(channel, now);
    // The one-day window lives in `channelStatusLine` alone; `channelCountdownText` would still
    // give 24 hours for this start, so it is not asked.
    if (text === undefined) {
      expect(line).toBeUndefined();
      return;
    }
    expect(line).toBe('upcoming');
    expect(channelCountdownText(now + ahead, now)).toBe(text);
  });

  it('a live channel shows its live line whatever its start; none without live or start', () => {
    // Two days ahead lies outside the countdown window, so only the live flag can produce this
    // line.
    expect(channelStatusLine({ isLive: true, scheduledStartTime: now + 2 * day }, now)).toBe('live');
    expect(channelStatusLine({}, now)).toBeUndefined();
    expect(channelStatusLine({ scheduledStartTime: 'soon' }, now)).toBeUndefined();
  });

  // Any finite count, 0 included, wins over the premiere flag; the flag only picks the small text
  // when the count is missing.
  it.each([
    [{ concurrentViewers: 12_345 }, { text: '12,345 人', small: false }],
    [{ concurrentViewers: 0 }, { text: '0 人', small: false }],
    [{ concurrentViewers: null }, { text: 'メン限配信中', small: true }],
    [{ isPremier: true }, { text: 'プレミア公開中', small: true }],
    [{ isPremier: true, concurrentViewers: 7 }, { text: '7 人', small: false }],
  ])('live line of %j', (channel, expected) => {
    expect(channelLiveText({ isLive: true, ...channel })).toEqual(expected);
  });
});

describe('keywordUpdateTime', () => {
  // A named type reads its own field only, even when another is later. Any other type, such as '',
  // takes the latest of the three with missing ones as 0, and a result of 0 means no time.
  it.each([
    ['live', { liveUpdated: 1000, videoUpdated: 2000 }, 1000],
    ['video', { liveUpdated: 1000 }, undefined],
    ['article', { articleUpdated: 3000 }, 3000],
    ['', { liveUpdated: 1000, articleUpdated: 5000 }, 5000],
    ['', { liveUpdated: null, videoUpdated: 'x' }, undefined],
    ['live', { liveUpdated: 0 }, undefined],
    ['', {}, undefined],
  ])('type %j of %j: %s', (type, keyword, time) => {
    expect(keywordUpdateTime(keyword, type)).toBe(time);
  });
});
