// Opening a video from a row or an item sheet: the histories first (so the title already shows
// as watched on the way back), the view report in the background, then the video page or, for
// a streaming-service channel, its channel page in the in-app browser view.
import { useCallback } from 'react';
import type { MediaEntry, VideoEntry } from './class';
import { isVideoServiceChannel, reportView as defaultReportView, streamChannelUrl } from './content_api';
import { log, logCatch } from './log';
import { pushPage, type RootStackParamList } from './navigation';
import { useNotifier, useProviders } from './providers';
import { isWebUrl } from './web_url';
import { browser as defaultBrowser, type Browser } from '../platform/browser';

export interface OpenVideoArgs {
  video: VideoEntry;
  /** The channel list entry whose id is the video's `websiteId`; absent when none is loaded. */
  channel: MediaEntry | null | undefined;
  /** The route name of the list that shows the video. */
  path: string;
  /** True in the history list: the video keeps its place there. */
  noHistory?: boolean;
  /** Closes the item sheet the video was opened from. */
  closeSheet?: () => void;
}

export interface OpenVideoDeps {
  historyVideos: { add(record: VideoEntry): void };
  historyChannels: { add(record: MediaEntry): void };
  reportView: (id: unknown) => void;
  openVideoPage: (params: RootStackParamList['YoutubePage']) => boolean;
  browser: Browser;
}

/** The route name of the video page under a list's path: "/live" + "/live_youtube" and so on. */
export function videoRouteName(path: string, state: unknown): string {
  const kind = state === 'live' ? 'live_youtube' : state === 'upcoming' ? 'upcoming_youtube' : 'video_youtube';
  return `${path}/${kind}`;
}

/**
 * Records the video and its channel in the histories, starts the view report and shows the
 * video. Rejects with "Could not launch" when the browser view does not open; a streaming
 * channel without an address is logged and nothing opens.
 */
export async function openVideo({ video, channel, path, noHistory = false, closeSheet }: OpenVideoArgs, deps: OpenVideoDeps): Promise<void> {
  if (!noHistory) deps.historyVideos.add(video);
  if (channel) deps.historyChannels.add(channel);
  // its own task, so nothing the report does runs before the page opens
  setTimeout(() => deps.reportView(video.id), 0);
  closeSheet?.();

  // without a loaded channel the video page still shows the video, as a tapped push does
  if (!channel || isVideoServiceChannel(channel)) {
    if (!deps.openVideoPage({ routeName: videoRouteName(path, video.state), video, channel: channel ?? null })) {
      throw new Error('no navigator to push the video page on');
    }
    return;
  }

  await openStreamChannelPage(channel, deps.browser, 'openVideo: no channel page for');
}

/**
 * A streaming-service channel's page in the in-app browser view. Rejects with "Could not launch"
 * when the view does not open; a channel without a web address logs `noPageLine` and opens nothing.
 */
export async function openStreamChannelPage(channel: MediaEntry, browser: Browser, noPageLine: string): Promise<void> {
  const url = streamChannelUrl(channel);
  if (url === undefined || !isWebUrl(url)) {
    log(noPageLine, channel.id ?? null);
    return;
  }
  let opened = false;
  try {
    opened = (await browser.openBrowserAsync(url)).opened;
  } catch (e) {
    throw new Error('Could not launch', { cause: e });
  }
  if (!opened) throw new Error('Could not launch');
}

let openPending = false;

/**
 * One open at a time for the whole app: a tap while a video is still being opened (the browser
 * view not yet up) does nothing. Rows also refuse taps while their page is not the focused one,
 * which covers the page that is sliding in.
 */
export function beginOpen(): (() => void) | undefined {
  if (openPending) return undefined;
  openPending = true;
  return () => {
    openPending = false;
  };
}

/** `openVideo` bound to the store, the app's navigator and the browser view; callers do not wait. */
export function useOpenVideo(): (args: OpenVideoArgs) => void {
  const providers = useProviders();
  const historyVideos = useNotifier(providers.historyVideos);
  const historyChannels = useNotifier(providers.historyChannels);
  return useCallback(
    (args: OpenVideoArgs) => {
      const deps: OpenVideoDeps = {
        historyVideos,
        historyChannels,
        reportView: (id) => defaultReportView(id),
        openVideoPage: (params) => pushPage('YoutubePage', params),
        browser: defaultBrowser,
      };
      const done = beginOpen();
      if (done === undefined) {
        log('openVideo: already opening');
        return;
      }
      openVideo(args, deps)
        .catch((e: unknown) => logCatch(e))
        .finally(done);
    },
    [historyVideos, historyChannels],
  );
}
