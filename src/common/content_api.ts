// The content server's catalogue: every request the app sends to it, and the addresses of the
// outside services built from content records.
import { encodedPath, http, pathSegment, type HttpClient, type HttpResponse } from '../platform/http';
import { isJsonMap, recordsOf, type ArticleEntry, type JsonMap, type KeywordEntry, type MediaEntry, type TagEntry, type VideoEntry } from './class';
import { log, logCatch } from './log';
import { contentApiBase, streamChannelOrigin, videoServiceHost, videoThumbnailOrigin, videoWatchOrigin } from './variables';

/** A server answer that the caller cannot use. */
export class ContentError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ContentError';
  }
}

/** Paths of the catalogue, after the content base. Ids become percent-encoded segments. */
export const contentPaths = {
  mediaSettings: '/content/media-settings',
  mediaStatistics: '/content/media-statistics',
  channelTags: '/content/channel-tags',
  websiteTags: '/content/website-tags',
  keywords: '/content/keywords',
  lives: '/content/lives',
  websiteSettings: '/content/website-settings',
  websiteStatistics: '/content/website-statistics',
  liveTags: '/content/live-tags',
  videoTags: '/content/video-tags',
  videos: '/content/videos',
  video: (videoId: string) => encodedPath`/content/videos/${videoId}`,
  mediaVideos: (mediaId: number | string) => encodedPath`/content/medias/${mediaId}/videos`,
  mediaRelatedVideos: (mediaId: number | string) => encodedPath`/content/medias/${mediaId}/related-videos`,
  mediaRelatedArticles: (mediaId: number | string) => encodedPath`/content/medias/${mediaId}/related-articles`,
  mediaArticles: (siteId: number | string) => encodedPath`/content/medias/${siteId}/articles`,
  keywordVideos: (keywordId: number | string) => encodedPath`/content/keywords/${keywordId}/videos`,
  keywordArticles: (keywordId: number | string) => encodedPath`/content/keywords/${keywordId}/articles`,
  tagVideos: (tagId: number | string) => encodedPath`/content/tags/${tagId}/videos`,
  aggregate: (id: string) => encodedPath`/aggregate/${id}`,
  supportContacts: '/support/contacts',
  supportDefectReports: '/support/defect-reports',
  supportProblemComments: '/support/problem-comments',
} as const;

/** What the shared content load asks for, in its order (the browser sends these early, see early_content.web.ts). */
export const sharedLoadPaths: readonly string[] = [
  contentPaths.mediaSettings,
  contentPaths.mediaStatistics,
  contentPaths.channelTags,
  contentPaths.websiteTags,
  contentPaths.keywords,
  contentPaths.lives,
];

function parseJson(response: HttpResponse, what: string): unknown {
  try {
    return JSON.parse(response.text) as unknown;
  } catch (e) {
    throw new ContentError(`${what}: the answer is not JSON (${e instanceof Error ? e.message : String(e)})`, response.status);
  }
}

function checkStatus(response: HttpResponse, what: string): void {
  if (!response.ok) throw new ContentError(`${what}: status ${response.status}`, response.status);
}

export interface ContentApiOptions {
  /** The content server's API root; `contentApiBase` by default. */
  base?: string;
  client?: HttpClient;
}

/** The catalogue bound to one server; the app uses `contentApi`, tests make their own. */
export function createContentApi({ base = contentApiBase, client = http }: ContentApiOptions = {}) {
  const url = (path: string) => base + path;

  /** GET of a list: a status in 200–299 and a JSON array; elements that are not records are left out and logged. */
  async function getList(path: string): Promise<JsonMap[]> {
    const response = await client.get(url(path));
    checkStatus(response, path);
    const value = parseJson(response, path);
    if (!Array.isArray(value)) throw new ContentError(`${path}: the answer is not a list`, response.status);
    return recordsOf(value, path);
  }

  /** GET of one record: a status in 200–299 and a JSON object. */
  async function getObject(path: string): Promise<JsonMap> {
    const response = await client.get(url(path));
    checkStatus(response, path);
    const value = parseJson(response, path);
    if (!isJsonMap(value)) throw new ContentError(`${path}: the answer is not a record`, response.status);
    return value;
  }

  async function postJson(path: string, body: unknown): Promise<HttpResponse> {
    return client.post(url(path), JSON.stringify(body), { 'content-type': 'application/json' });
  }

  return {
    base,
    url,
    getList,
    getObject,
    /** The raw answer of a GET, for callers with their own status rules (the link preview). */
    getResponse: (path: string): Promise<HttpResponse> => client.get(url(path)),

    getMediaSettings: (): Promise<MediaEntry[]> => getList(contentPaths.mediaSettings),
    getMediaStatistics: (): Promise<JsonMap[]> => getList(contentPaths.mediaStatistics),
    getChannelTags: (): Promise<TagEntry[]> => getList(contentPaths.channelTags),
    getWebsiteTags: (): Promise<TagEntry[]> => getList(contentPaths.websiteTags),
    getKeywords: (): Promise<KeywordEntry[]> => getList(contentPaths.keywords),
    getLives: (): Promise<VideoEntry[]> => getList(contentPaths.lives),
    getWebsiteSettings: (): Promise<MediaEntry[]> => getList(contentPaths.websiteSettings),
    getWebsiteStatistics: (): Promise<JsonMap[]> => getList(contentPaths.websiteStatistics),
    getLiveTags: (): Promise<TagEntry[]> => getList(contentPaths.liveTags),
    getVideoTags: (): Promise<TagEntry[]> => getList(contentPaths.videoTags),
    getVideos: (): Promise<VideoEntry[]> => getList(contentPaths.videos),
    getVideo: (videoId: string): Promise<VideoEntry> => getObject(contentPaths.video(videoId)),
    getMediaVideos: (mediaId: number | string): Promise<VideoEntry[]> => getList(contentPaths.mediaVideos(mediaId)),
    getMediaRelatedVideos: (mediaId: number | string): Promise<VideoEntry[]> => getList(contentPaths.mediaRelatedVideos(mediaId)),
    getMediaRelatedArticles: (mediaId: number | string): Promise<ArticleEntry[]> => getList(contentPaths.mediaRelatedArticles(mediaId)),
    getMediaArticles: (siteId: number | string): Promise<ArticleEntry[]> => getList(contentPaths.mediaArticles(siteId)),
    getKeywordVideos: (keywordId: number | string): Promise<VideoEntry[]> => getList(contentPaths.keywordVideos(keywordId)),
    getKeywordArticles: (keywordId: number | string): Promise<ArticleEntry[]> => getList(contentPaths.keywordArticles(keywordId)),
    getTagVideos: (tagId: number | string): Promise<VideoEntry[]> => getList(contentPaths.tagVideos(tagId)),

    /** PUT of a view report; no body and no headers of its own. */
    putAggregate: (id: string): Promise<HttpResponse> => {
      if (typeof id !== 'string' || id === '') return Promise.reject(new TypeError(`not a video or article id: ${String(id)}`));
      return client.put(url(contentPaths.aggregate(id)));
    },

    /** A support message (contact, or defect report and improvement request); the status is logged. */
    postSupport: async (kind: 'contacts' | 'defect-reports', request: JsonMap): Promise<number> => {
      const response = await postJson(kind === 'contacts' ? contentPaths.supportContacts : contentPaths.supportDefectReports, request);
      log('res.statusCode:', response.status);
      return response.status;
    },

    /** The report of one problem comment; any status but 200 is a failure. */
    postProblemComment: async (report: JsonMap): Promise<void> => {
      const response = await postJson(contentPaths.supportProblemComments, report);
      if (response.status !== 200) throw new ContentError('res.statusCode != 200', response.status);
    },
  };
}

export type ContentApi = ReturnType<typeof createContentApi>;

export const contentApi: ContentApi = createContentApi();

/**
 * The view report of an opened video or article: started at once and never awaited; the
 * answer's status is only logged, and failures go to the log and the crash reporter.
 */
export function reportView(id: unknown, api: ContentApi = contentApi): void {
  void (async () => {
    try {
      if (typeof id !== 'string' || id === '') throw new TypeError(`reportView: not a video or article id: ${String(id)}`);
      const response = await api.putAggregate(id);
      log('response.statusCode:', response.status);
    } catch (e) {
      logCatch(e);
    }
  })();
}

/** Thumbnail quality names by the index of the thumbnail-quality settings. */
export const thumbnailQualityNames = ['maxresdefault', 'sddefault', 'hqdefault', 'mqdefault', 'default'] as const;

/** The name of a quality index; an index outside 0–4 falls back to the medium quality. */
export function thumbnailQualityName(quality: number): string {
  return thumbnailQualityNames[quality] ?? 'hqdefault';
}

/** The video service's thumbnail of a video. */
export function videoThumbnailUrl(videoId: string, quality: number): string {
  return `${videoThumbnailOrigin}/vi/${pathSegment(videoId)}/${thumbnailQualityName(quality)}.jpg`;
}

/** The video service's watch page of a video. */
export function videoWatchUrl(videoId: string): string {
  return `${videoWatchOrigin}/watch?v=${encodeURIComponent(videoId)}`;
}

/** The streaming service's page of a channel, or undefined when the channel has no login name. */
export function streamChannelUrl(channel: MediaEntry | null | undefined): string | undefined {
  const meta = channel?.meta;
  const login = isJsonMap(meta) ? meta.login : undefined;
  if (typeof login !== 'string' || login === '') return undefined;
  return `${streamChannelOrigin}/${encodeURIComponent(login)}`;
}

/** The push topic of a channel's live-start notices. */
export function liveStartTopic(channel: MediaEntry): string {
  const id = channel.id;
  if (typeof id !== 'number' && typeof id !== 'string') throw new TypeError(`liveStartTopic: channel without id`);
  return `website.${pathSegment(id)}.youtube.stream.start`;
}

/** A channel on the video service; every other channel counts as a streaming-service one. */
export function isVideoServiceChannel(channel: MediaEntry | null | undefined): boolean {
  return channel?.service === videoServiceHost;
}

/**
 * A video's thumbnail: the video service's by id and quality for its channels (and for a video
 * whose channel is not loaded and that has no image of its own), else the video's own image.
 */
export function videoThumbnailOf(video: VideoEntry, channel: MediaEntry | null | undefined, quality: number): string | undefined {
  const image = typeof video.image === 'string' && video.image !== '' ? video.image : undefined;
  const byId = typeof video.id === 'string' && video.id !== '' ? videoThumbnailUrl(video.id, quality) : undefined;
  if (isVideoServiceChannel(channel)) return byId;
  return channel ? image : (image ?? byId);
}
