import { log } from './log';

// Build-time settings. Values come from EXPO_PUBLIC_* variables (inlined by the bundler);
// the defaults point at the demo services on this machine so a fresh checkout runs as is.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Origin of the demo services; every default below lives under it. The web build is served by
 * the demo server itself, so there it defaults to the page's own origin (any port works).
 */
export const demoOrigin = env(process.env.EXPO_PUBLIC_DEMO_ORIGIN, pageOrigin() ?? 'http://127.0.0.1:8790');

function pageOrigin(): string | undefined {
  if (typeof document === 'undefined' || typeof location === 'undefined') return undefined;
  return /^https?:$/.test(location.protocol) ? location.origin : undefined;
}

/** The edition key of the streamer group this build serves. */
export const editionKey = 'korvanta';

export const contentApiBase = env(process.env.EXPO_PUBLIC_CONTENT_API_BASE, `${demoOrigin}/api/channels/${editionKey}`);
export const commentApiBase = env(process.env.EXPO_PUBLIC_COMMENT_API_BASE, `${demoOrigin}/comment/api`);
export const imageProxyBase = env(process.env.EXPO_PUBLIC_IMAGE_PROXY_BASE, `${demoOrigin}/image-proxy/`);
export const appPageBase = env(process.env.EXPO_PUBLIC_APP_PAGE_BASE, `${demoOrigin}/app/tilvex/19/html`);
export const noImageUrl = env(process.env.EXPO_PUBLIC_NO_IMAGE_URL, `${demoOrigin}/image/no-image.png`);

/** Query values of the app page server (terms of service, privacy policy, article page). */
export const appPageOs = env(process.env.EXPO_PUBLIC_APP_PAGE_OS, 'android');
export const appPageId = env(process.env.EXPO_PUBLIC_APP_PAGE_ID, '19');

/** Host names the content server uses in a medium's `service`. */
export const videoServiceHost = env(process.env.EXPO_PUBLIC_VIDEO_SERVICE_HOST, 'www.youtube.com');
export const videoThumbnailHost = env(process.env.EXPO_PUBLIC_VIDEO_THUMBNAIL_HOST, 'i.ytimg.com');
export const streamServiceHost = env(process.env.EXPO_PUBLIC_STREAM_SERVICE_HOST, 'www.twitch.tv');

/**
 * A build that names no content server of the maker talks to the demo services; its outside
 * addresses then go to the demo's stand-ins too.
 */
export const isDemoBuild = env(process.env.EXPO_PUBLIC_CONTENT_API_BASE, '') === '';

/** "https://" + the host, unless the origin is given; a demo build defaults to the demo's stand-in. */
function outsideOrigin(given: string | undefined, host: string, demoPath: string): string {
  return env(given, isDemoBuild ? `${demoOrigin}${demoPath}` : `https://${host}`);
}

/** Origins of the outside addresses built from the hosts above. */
export const videoWatchOrigin = outsideOrigin(process.env.EXPO_PUBLIC_VIDEO_WATCH_ORIGIN, videoServiceHost, '/outside/video');
export const videoThumbnailOrigin = outsideOrigin(process.env.EXPO_PUBLIC_VIDEO_THUMBNAIL_ORIGIN, videoThumbnailHost, '/outside/thumbnail');
export const streamChannelOrigin = outsideOrigin(process.env.EXPO_PUBLIC_STREAM_CHANNEL_ORIGIN, streamServiceHost, '/outside/stream');
/**
 * The player page is loaded as if it came from this origin, which the embedded player is told
 * as its `origin`; in a release build the video service's own "https://" origin. On web the
 * page is a srcdoc frame of the app, so there it must be the app's origin.
 */
export const playerOrigin = env(process.env.EXPO_PUBLIC_PLAYER_ORIGIN, isDemoBuild ? demoOrigin : (pageOrigin() ?? `https://${videoServiceHost}`));
/** The embedded player's API script the player page loads; a demo build loads the demo's stand-in. */
export const playerApiUrl = env(process.env.EXPO_PUBLIC_PLAYER_API_URL, isDemoBuild ? `${demoOrigin}/outside/player/iframe_api` : `https://${videoServiceHost}/iframe_api`);

/** Web only: the demo's relay that sends outside-page requests as given (see platform/http). */
export const outsideRelayUrl = env(process.env.EXPO_PUBLIC_OUTSIDE_RELAY_URL, `${demoOrigin}/outside/relay`);

// The board's built-in thread: the board article of the news site Lumistra on its blog service.
export const boardBlogService = env(process.env.EXPO_PUBLIC_BOARD_BLOG_SERVICE, 'blog.demo');
export const boardSiteUrl = env(process.env.EXPO_PUBLIC_BOARD_SITE_URL, `${demoOrigin}/blog/lumistra/`);
export const boardThreadUrl = env(process.env.EXPO_PUBLIC_BOARD_THREAD_URL, `${demoOrigin}/blog/lumistra/archives/1.html`);
export const boardThreadImageUrl = env(process.env.EXPO_PUBLIC_BOARD_THREAD_IMAGE_URL, `${demoOrigin}/image/article/board.png`);

/** Fixed mobile browser user agent sent to blog pages. */
export const browserUserAgent =
  'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/90.0.4430.91 Mobile Safari/537.36';

/** Store identifiers, used when the in-app review is not available. */
export const androidPackage = env(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'app.nemophi.korvanta');
export const storePageUrl = env(
  process.env.EXPO_PUBLIC_STORE_PAGE_URL,
  `market://details?id=${androidPackage}`,
);

/** Banner ad unit identifiers of slots 1 to 29, in slot order. */
export class AdUnitIds {
  readonly slots: readonly string[];
  constructor(ids: readonly string[]) {
    this.slots = ids;
  }
  /** The identifier of ad unit slot n (1-based). */
  slot(n: number): string {
    const id = this.slots[n - 1];
    if (id === undefined) throw new RangeError(`no ad unit slot ${n}`);
    return id;
  }
}

/** Why a list of given ad unit ids cannot serve the 29 slots, or undefined when it can. */
export function adUnitIdsProblem(ids: readonly string[]): string | undefined {
  if (ids.length !== 29) return `EXPO_PUBLIC_AD_UNIT_IDS holds ${ids.length} ids, not 29`;
  const repeated = ids.find((id, i) => ids.indexOf(id) !== i);
  if (repeated !== undefined) return `EXPO_PUBLIC_AD_UNIT_IDS repeats ${repeated}`;
  return undefined;
}

function adIds(): string[] {
  const raw: string = process.env.EXPO_PUBLIC_AD_UNIT_IDS ?? '';
  const given = raw
    .split(',')
    .map((s: string) => s.trim())
    .filter((s: string) => s !== '');
  const problem = given.length === 0 ? undefined : adUnitIdsProblem(given);
  if (given.length > 0 && problem === undefined) return given;
  // The Android build check refuses such a release input; a development build says so and
  // shows the demo's banners.
  if (problem !== undefined) log(`adUnitIds: ${problem}; the demo ids are used`);
  return Array.from({ length: 29 }, (_, i) => `demo-banner-${i + 1}`);
}

let _adUnitIds: AdUnitIds | undefined;
/** Set at first use, never changed. */
export function adUnitIds(): AdUnitIds {
  return (_adUnitIds ??= new AdUnitIds(adIds()));
}

// Link previews of comments. The demo's outside pages live on names under "korvanta.localhost"
// (loopback in the browser, mapped to the demo by its relay).
const demoLinkHosts = 'korvanta.localhost';
function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
/** The host part of the video service's long and short links, as a regular-expression group. */
export const videoLinkHostPattern = env(
  process.env.EXPO_PUBLIC_VIDEO_LINK_HOST_PATTERN,
  `((?:www\\.|m\\.)?${escapeRe(videoServiceHost.replace(/^www\./, ''))}|youtu\\.be${isDemoBuild ? `|${escapeRe(videoWatchOrigin.replace(/^https?:\/\//, ''))}|short\\.${escapeRe(demoLinkHosts)}(?::\\d+)?` : ''})`,
);
/** The micro-blogging service's new and old host names; a page on the new host is read from the old one. */
export const microblogNewHost = env(process.env.EXPO_PUBLIC_MICROBLOG_NEW_HOST, isDemoBuild ? `mb.${demoLinkHosts}` : '');
export const microblogOldHost = env(process.env.EXPO_PUBLIC_MICROBLOG_OLD_HOST, isDemoBuild ? `oldmb.${demoLinkHosts}` : '');
/** Hosts whose pages may show their preview image in a page card (matched whole or as a dot-suffix). */
export const previewImageHosts: readonly string[] = env(process.env.EXPO_PUBLIC_PREVIEW_IMAGE_HOSTS, '')
  .split(',')
  .concat(isDemoBuild ? [`ogp.${demoLinkHosts}`, `short.${demoLinkHosts}`] : [videoServiceHost.replace(/^www\./, ''), 'youtu.be'], [microblogNewHost, microblogOldHost])
  .map((s) => s.trim())
  .filter((s) => s !== '');
/** Only the demo fetches previews of loopback pages. */
export const previewAllowLoopback = isDemoBuild;
