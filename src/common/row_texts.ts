// The small texts every video row, sheet and page draws: counts, ages, countdowns, durations.
// Pure functions of the record and an explicit `now`, so each can be checked against a table.
// A value that is missing, null, not a number or not finite counts as missing: no row ever
// shows "NaN" or "undefined". A time no date can hold counts as missing too, since formatting
// it throws while the row draws.
import { format } from 'date-fns';
import { ja } from 'date-fns/locale';
import type { ArticleEntry, VideoEntry } from './class';

const hourMinutes = 60;
const dayMinutes = 1440;
const weekMinutes = 10_080;

// Made on first use: a page's first number format loads the locale data, about 150 ms of a slow
// phone's start in the browser. Whole numbers, all a live row shows, are grouped by hand.
function lazyFormat(options?: Intl.NumberFormatOptions): { format(n: number): string } {
  let made: Intl.NumberFormat | undefined;
  return { format: (n) => (made ??= new Intl.NumberFormat('ja-JP', options)).format(n) };
}

const intlDecimal = lazyFormat();
const decimal = {
  /** As Intl's ja-JP decimal format: the same text for a safe integer, without its locale data. */
  format(n: number): string {
    if (!Number.isSafeInteger(n) || Object.is(n, -0)) return intlDecimal.format(n);
    const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+$)/g, ',');
    return n < 0 ? `-${digits}` : digits;
  },
};
const tenThousandsOneDecimal = lazyFormat({ minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false });
const tenThousandsWhole = lazyFormat({ maximumFractionDigits: 0, useGrouping: false });

export const datePatterns = {
  full: 'yyyy年M月d日 HH:mm',
  short: 'M月d日 HH:mm',
  date: 'yyyy年M月d日',
  clock: 'HH:mm',
} as const;

/** A finite number at `key`, else undefined. */
function num(video: VideoEntry, key: string): number | undefined {
  const v = video[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** The largest distance from the epoch, in milliseconds, that a date holds. */
const maxTime = 8.64e15;

/** A millisecond time a date can hold, else undefined (NaN, ±Infinity, beyond ±8.64e15, no number). */
export function validTime(value: unknown): number | undefined {
  return typeof value === 'number' && Math.abs(value) <= maxTime ? value : undefined;
}

/**
 * A millisecond time in the device's zone by one of the date patterns (other characters print as
 * they are); undefined for a value that is no valid time. Every time a row or page shows from a
 * server or from storage is formatted here.
 */
export function formatTime(ms: unknown, pattern: string): string | undefined {
  const time = validTime(ms);
  return time === undefined ? undefined : format(new Date(time), pattern, { locale: ja });
}

/** A valid time at `key`, else undefined. */
function time(entry: VideoEntry, key: string): number | undefined {
  return validTime(entry[key]);
}

/** The Japanese decimal form: groups of three digits with commas. */
export function groupedDigitsText(n: number): string {
  return decimal.format(n);
}

/** Minutes between two millisecond times, unrounded. */
function minutesBetween(from: number, to: number): number {
  return (to - from) / 1000 / 60;
}

/** Views for the views-and-age line: "#,### 回", "#.0 万回" from 10,000 on, "# 万回" from 1,000,000 on; undefined for none. */
export function viewsText(video: VideoEntry): string | undefined {
  const views = num(video, 'viewCount') ?? 0;
  if (!(views > 0)) return undefined;
  if (views >= 1_000_000) return `${tenThousandsWhole.format(views / 10_000)} 万回`;
  if (views >= 10_000) return `${tenThousandsOneDecimal.format(views / 10_000)} 万回`;
  return `${decimal.format(views)} 回`;
}

/**
 * The age of a video: minutes and hours within a day, the date with time within a week, then
 * the date (with time when `large`). A publication time ahead of the clock reads as 0 minutes
 * rather than a negative age; without one there is no age (never the date of time 0).
 */
export function ageText(video: VideoEntry, now: number, large: boolean): string | undefined {
  const published = time(video, 'published');
  if (published === undefined) return undefined;
  const m = Math.max(0, minutesBetween(published, now));
  if (m < hourMinutes) return `${Math.floor(m)} 分前`;
  if (m < dayMinutes) return `${Math.floor(m / hourMinutes)} 時間前`;
  if (m < weekMinutes) return formatTime(published, datePatterns.short);
  return formatTime(published, large ? datePatterns.full : datePatterns.date);
}

/** h:mm:ss from one hour on (hours not capped at a day), m:ss below. */
export function clockDurationText(ms: number): string {
  const d = Math.floor(ms);
  const h = Math.floor(d / 3_600_000);
  const mm = Math.floor(d / 60_000) % 60;
  const ss = Math.floor(d / 1000) % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${pad(mm)}:${pad(ss)}` : `${mm}:${pad(ss)}`;
}

/** The duration badge's text; undefined when the duration is missing, 0 or negative. */
export function durationText(video: VideoEntry): string | undefined {
  const duration = num(video, 'duration');
  if (duration === undefined || !(duration > 0)) return undefined;
  return clockDurationText(duration);
}

/** The elapsed-time badge's text; undefined before the start or without one. */
export function elapsedText(video: VideoEntry, now: number): string | undefined {
  const start = time(video, 'actualStartTime') ?? time(video, 'published');
  if (start === undefined || now < start) return undefined;
  return clockDurationText(now - start);
}

/** The info row's left text: viewers of a live, views of anything but an upcoming one. */
export function infoViewsText(video: VideoEntry): string | undefined {
  const viewers = num(video, 'concurrentViewers');
  if (video.state === 'live' && viewers !== undefined) return `${decimal.format(viewers)}人が視聴中`;
  const views = num(video, 'viewCount') ?? 0;
  if (video.state !== 'upcoming' && views > 0) return `${decimal.format(views)} 回視聴`;
  return undefined;
}

/** The scheduled start the info row counts down to, or undefined when the row shows no countdown. */
export function infoCountdownStart(video: VideoEntry): number | undefined {
  if (video.state !== 'upcoming') return undefined;
  return time(video, 'scheduledStartTime') ?? time(video, 'published');
}

/** The info row's countdown to `scheduled` (no space before the unit); undefined for no valid time. */
export function infoCountdownText(scheduled: number, now: number): string | undefined {
  if (validTime(scheduled) === undefined) return undefined;
  const x = minutesBetween(now, scheduled);
  if (x < 0) return 'まもなく開始';
  if (x < hourMinutes) return `${Math.ceil(x)}分後に開始`;
  if (x < dayMinutes) return `${Math.ceil(x / hourMinutes)}時間後に開始`;
  return `${formatTime(scheduled, datePatterns.short) ?? ''} に公開予定`;
}

/**
 * The info row's right text; `now` only matters for the countdown of an upcoming video.
 * Without any start there is no text (never the date of time 0).
 */
export function infoRightText(video: VideoEntry, now: number): string | undefined {
  const start = time(video, 'actualStartTime') ?? time(video, 'published');
  if (video.state === 'live' && start !== undefined) return `${formatTime(start, datePatterns.short) ?? ''} に配信開始`;
  const scheduled = infoCountdownStart(video);
  if (scheduled !== undefined) return infoCountdownText(scheduled, now);
  return start === undefined ? undefined : formatTime(start, datePatterns.full);
}

/** Which icon leads the countdown line. */
export type CountdownIcon = 'clock' | 'calendar' | 'live';

export interface CountdownLine {
  icon: CountdownIcon;
  text: string;
}

/**
 * The countdown line of list rows, counted from the scheduled start also for a live video;
 * undefined without a scheduled start or publication time.
 */
export function countdownLine(video: VideoEntry, now: number): CountdownLine | undefined {
  const start = time(video, 'scheduledStartTime') ?? time(video, 'published');
  if (start === undefined) return undefined;
  if (now < start) {
    const x = minutesBetween(now, start);
    if (x < hourMinutes) return { icon: 'clock', text: `${Math.ceil(x)} 分後に開始` };
    if (x < dayMinutes) return { icon: 'clock', text: `${Math.ceil(x / hourMinutes)} 時間後に開始 (${formatTime(start, datePatterns.clock) ?? ''})` };
    return { icon: 'calendar', text: formatTime(start, datePatterns.full) ?? '' };
  }
  if (video.state !== 'live') return { icon: 'live', text: 'まもなく開始' };
  const viewers = num(video, 'concurrentViewers');
  if (viewers === undefined) {
    const duration = num(video, 'duration');
    return { icon: 'live', text: duration !== undefined && duration > 0 ? 'プレミア公開中' : 'メン限配信中' };
  }
  return { icon: 'live', text: `${decimal.format(viewers)} 人が視聴中` };
}

// ---------------------------------------------------------------------------------------------
// Channel and keyword rows

const tenThousandsTwoDecimals = lazyFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });

/** An audience (subscribers, followers): "#,### 人", then "#.00 万人", "#.0 万人" and "# 万人" from 10,000, 100,000 and 1,000,000 on. */
export function audienceText(n: number): string {
  if (n >= 1_000_000) return `${tenThousandsWhole.format(n / 10_000)} 万人`;
  if (n >= 100_000) return `${tenThousandsOneDecimal.format(n / 10_000)} 万人`;
  if (n >= 10_000) return `${tenThousandsTwoDecimals.format(n / 10_000)} 万人`;
  return `${decimal.format(n)} 人`;
}

/** A channel row shows its start countdown only for a start less than a day ahead (or already past). */
export const channelCountdownWindowMs = 86_400_000;

/** The countdown of a channel row: minutes up to an hour ahead, then hours, both rounded up; `null` once the start has come. */
export function channelCountdownText(scheduled: number, now: number): string | null {
  if (!(now < scheduled)) return null;
  const minutes = minutesBetween(now, scheduled);
  if (minutes <= hourMinutes) return `${Math.ceil(minutes)} 分後に開始`;
  return `${Math.ceil(minutes / hourMinutes)} 時間後に開始`;
}

/** Which status line a channel row shows: its live line, its countdown, or none. */
export function channelStatusLine(channel: VideoEntry, now: number): 'live' | 'upcoming' | undefined {
  if (channel.isLive === true) return 'live';
  const scheduled = time(channel, 'scheduledStartTime');
  if (scheduled !== undefined && scheduled - now < channelCountdownWindowMs) return 'upcoming';
  return undefined;
}

/** The live line's text: the viewers, or what kind of live runs without a count. */
export function channelLiveText(channel: VideoEntry): { text: string; small: boolean } {
  const viewers = num(channel, 'concurrentViewers');
  if (viewers === undefined) return { text: channel.isPremier === true ? 'プレミア公開中' : 'メン限配信中', small: true };
  return { text: `${decimal.format(viewers)} 人`, small: false };
}

/** The update time a keyword row shows for a list of `type`; undefined when absent or 0. */
export function keywordUpdateTime(keyword: VideoEntry, type: string): number | undefined {
  let updated: number | undefined;
  if (type === 'live') updated = time(keyword, 'liveUpdated');
  else if (type === 'video') updated = time(keyword, 'videoUpdated');
  else if (type === 'article') updated = time(keyword, 'articleUpdated');
  else updated = Math.max(time(keyword, 'liveUpdated') ?? 0, time(keyword, 'videoUpdated') ?? 0, time(keyword, 'articleUpdated') ?? 0);
  return updated === undefined || updated === 0 ? undefined : updated;
}

/** "yyyy年M月d日 HH:mm" of an article's `published`, which counts seconds (the epoch when absent or no valid time). */
export function articleDateText(article: ArticleEntry): string {
  const ms = typeof article.published === 'number' ? validTime(article.published * 1000) : undefined;
  return formatTime(ms ?? 0, datePatterns.full) ?? '';
}
