// The video page's lists: a channel's own list carries, besides its uploads and archives, its
// running and upcoming streams as the channel list has them (older copies than the lives list's,
// so the page's live merge shows), and one upload whose duration the server does not know.
import type { ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import type { Fixtures, JsonObject } from './fixtures';
import { contentBase, dataFileFor, type DemoApp } from './server';

const channelVideos = /^\/content\/medias\/(\d+)\/videos$/;
const oneVideo = /^\/content\/videos\/([^/]+)$/;

const extrasOf = new WeakMap<Fixtures, Map<number, JsonObject[]>>();

/** The entries a channel's own list adds to its generated uploads, made once per content. */
export function channelExtras(f: Fixtures, channelId: number): JsonObject[] {
  let byChannel = extrasOf.get(f);
  if (byChannel === undefined) {
    byChannel = new Map();
    extrasOf.set(f, byChannel);
  }
  let extras = byChannel.get(channelId);
  if (extras !== undefined) return extras;
  const own = f.mediaVideos.get(channelId) ?? [];
  const streams = f.lives
    .filter((l) => l.websiteId === channelId)
    .map((l): JsonObject => ({ ...l, title: `${String(l.title)}（チャンネル一覧）`, concurrentViewers: null }));
  const first = own[0];
  const undated: JsonObject[] =
    first === undefined ? [] : [{ ...first, id: `${String(first.id)}-nd`, type: 'video', title: `${String(first.title)}（長さ不明）`, duration: null }];
  extras = [...streams, ...undated];
  byChannel.set(channelId, extras);
  return extras;
}

function sendJson(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

export function installVideoPageServices(app: DemoApp): void {
  app.addRoute((req, res, url) => {
    if (req.method !== 'GET' || !url.pathname.startsWith(contentBase + '/')) return false;
    const path = url.pathname.slice(contentBase.length);
    // answer files win, as for every content path
    if (app.dataDir !== undefined) {
      const file = dataFileFor(app.dataDir, path);
      if (file !== undefined && existsSync(file)) return false;
    }
    const f = app.fixtures(`http://${req.headers.host ?? '127.0.0.1'}`);
    let m = channelVideos.exec(path);
    if (m !== null) {
      const id = Number(m[1]);
      if (!f.mediaSettings.some((c) => c.id === id && c.contentType === 'video')) return false;
      sendJson(res, [...channelExtras(f, id), ...(f.mediaVideos.get(id) ?? [])]);
      return true;
    }
    m = oneVideo.exec(path);
    if (m !== null && m[1].endsWith('-nd')) {
      let id: string;
      try {
        id = decodeURIComponent(m[1]);
      } catch {
        return false;
      }
      for (const [channelId] of f.mediaVideos) {
        const found = channelExtras(f, channelId).find((v) => v.id === id);
        if (found !== undefined) {
          sendJson(res, found);
          return true;
        }
      }
    }
    return false;
  });
}
