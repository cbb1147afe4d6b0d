// A tapped push opens the video page of the stream it announces. Three roads lead here (a local
// notification, the message that launched the app, a message opened from the tray) and all end
// in `routePushTap`.
import type { JsonMap, MediaEntry, VideoEntry } from './common/class';
import { isJsonMap } from './common/class';
import { contentApi, type ContentApi } from './common/content_api';
import { log, logCatch } from './common/log';
import { pushPage, type RootStackParamList } from './common/navigation';
import { mergeMediaState } from './mixins/api_data';
import { messaging as defaultMessaging, type Messaging, type RemoteMessage } from './platform/messaging';
import type { NotificationTapDetails } from './platform/notifications';

/** The route name of a video page opened from a push. */
export const pushVideoRouteName = 'message/live_youtube';

export interface PushTapDeps {
  api: ContentApi;
  now: () => number;
  /** Pushes the video page on top of whatever shows; false when there is no navigator. */
  openVideoPage: (params: RootStackParamList['YoutubePage']) => boolean;
}

const defaultDeps: PushTapDeps = {
  api: contentApi,
  now: () => Date.now(),
  openVideoPage: (params) => pushPage('YoutubePage', params),
};

/** An id as text; numbers count too (a payload written by hand may carry one). */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The first site whose id, as text, is the push's site id. */
export function findSite(sites: readonly MediaEntry[], websiteId: string | undefined): MediaEntry | undefined {
  if (websiteId === undefined) return undefined;
  return sites.find((s) => s.id !== undefined && s.id !== null && String(s.id) === websiteId);
}

/**
 * Loads the site settings, statistics, lives and the video at once, merges the live state into
 * the sites and pushes the video page with the push's site as its channel (none when no site
 * has that id). Every failure ends here: logged, reported, nothing pushed.
 */
export async function routePushTap(websiteId: unknown, videoId: unknown, deps: PushTapDeps = defaultDeps): Promise<void> {
  log('websiteId: ', websiteId);
  log('videoId: ', videoId);
  try {
    const site = idText(websiteId);
    const video = idText(videoId);
    // an empty id would ask for the video list's address instead of one video
    if (video === undefined || video === '') throw new TypeError(`push without a video id: ${String(videoId)}`);
    const { api } = deps;
    // the video's answer must be a record with an id and a success status, or the page would show an error body as the video
    const [settings, statistics, lives, record]: [MediaEntry[], JsonMap[], VideoEntry[], VideoEntry] = await Promise.all([
      api.getWebsiteSettings(),
      api.getWebsiteStatistics(),
      api.getLives(),
      api.getVideo(video),
    ]);
    // a record without an id is an error body answered with 200, not a video
    if (idText(record.id) === undefined || record.id === '') throw new TypeError(`the answer for video ${video} is no video: it has no id`);
    const now = deps.now();
    mergeMediaState(settings, statistics, lives, now);
    const channel = findSite(settings, site) ?? null;
    if (!deps.openVideoPage({ routeName: pushVideoRouteName, video: record, channel })) {
      throw new Error('no navigator to push the video page on');
    }
  } catch (e) {
    logCatch(e, e instanceof Error ? e.stack : undefined);
  }
}

function dataOf(message: RemoteMessage | null | undefined): Record<string, unknown> {
  const data = message?.data;
  return isJsonMap(data) ? data : {};
}

/** A tap on a local notification made from a foreground push; its payload is the push's data as JSON. */
export async function handleLocalNotificationTap(
  payload: string | null,
  details: NotificationTapDetails | null = null,
  deps: PushTapDeps = defaultDeps,
): Promise<void> {
  log('details:', details);
  log('notificationResponseType:', details?.type ?? null);
  log('id:', details?.id ?? null);
  log('actionId:', details?.actionId ?? null);
  log('input:', details?.input ?? null);
  log('payload:', payload);
  if (payload === null || payload === '') return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch (e) {
    logCatch(e, e instanceof Error ? e.stack : undefined);
    return;
  }
  const map = isJsonMap(data) ? data : {};
  await routePushTap(map.websiteId, map.videoId, deps);
}

/** The message whose notification launched the app; null when the app was started otherwise. */
export async function handleInitialMessage(message: RemoteMessage | null, deps: PushTapDeps = defaultDeps): Promise<void> {
  log('getInitialMessage: ', message);
  if (message === null || message === undefined) return;
  const data = dataOf(message);
  await routePushTap(data.websiteId, data.videoId, deps);
}

/** A notification tapped in the tray while the app ran in the background. */
export async function handleOpenedMessage(message: RemoteMessage, deps: PushTapDeps = defaultDeps): Promise<void> {
  log('onMessageOpenedApp: ', message);
  const data = dataOf(message);
  await routePushTap(data.websiteId, data.videoId, deps);
}

let listening = false;

/**
 * Subscribes to opened messages and asks once for the launching message. Both live as long as
 * the process; later calls do nothing.
 */
export function listenPushTaps(service: Messaging = defaultMessaging, deps: PushTapDeps = defaultDeps): void {
  if (listening) return;
  listening = true;
  service.onNotificationOpenedApp((message) => void handleOpenedMessage(message, deps));
  service
    .getInitialMessage()
    .then((message) => handleInitialMessage(message, deps))
    .catch((e: unknown) => logCatch(e));
}
