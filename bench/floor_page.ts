// The floor of the first-screen figure: a page of the bench's own, served by the demo at its
// origin, that fetches the answers the app's first screen waits for and draws the first live rows
// as plain elements, with no framework and no bundle. What it takes is what the browser itself
// takes to fetch, parse and draw those rows; the app's first live row is read beside it.
import { contentPaths, sharedLoadPaths } from '../src/common/content_api';
import { videoServiceHost } from '../src/common/variables';

export const floorPath = '/bench/floor.html';

/** Rows drawn: about the first screen of the live tab. */
const firstRows = 12;

/**
 * A page script that defines `window.firstLiveRows()`: the answers the app's first screen waits
 * for, and the first live rows chosen from them as the live tab orders them, each with the texts
 * and image addresses a row shows. Every floor page takes its rows from it. The requests go out
 * as the script runs, before any bundle, as the app's own first requests do.
 */
export function firstLiveRowsScript(api: string, rowTestId: string): string {
  return `const pending = (async () => {
    const paths = ${JSON.stringify(sharedLoadPaths)};
    const answers = await Promise.all(paths.map((p) => fetch(${JSON.stringify(api)} + p).then((r) => r.json())));
    const media = answers[paths.indexOf(${JSON.stringify(contentPaths.mediaSettings)})];
    const lives = answers[paths.indexOf(${JSON.stringify(contentPaths.lives)})];
    const channels = new Map();
    for (const m of media) if (m.contentType === 'video' && m.isVisible !== false) channels.set(m.id, m);
    return lives
      .filter((e) => e.state === 'live' && channels.has(e.websiteId))
      .sort((a, b) => (b.concurrentViewers ?? 0) - (a.concurrentViewers ?? 0))
      .slice(0, ${firstRows})
      .map((e) => {
        const c = channels.get(e.websiteId);
        return {
          testId: ${JSON.stringify(rowTestId)} + e.id,
          thumb: c.service === ${JSON.stringify(videoServiceHost)} ? '/outside/thumbnail/vi/' + encodeURIComponent(e.id) + '/hqdefault.jpg' : e.image ?? '',
          avatar: c.visualUrl ?? '',
          title: e.title ?? '',
          sub: (c.title ?? '') + (e.concurrentViewers == null ? '' : '  ' + e.concurrentViewers.toLocaleString('ja-JP') + '人が視聴中'),
        };
      });
  })();
  window.firstLiveRows = () => pending;`;
}

/** A row as `firstLiveRows()` gives it. */
export interface FloorRow {
  testId: string;
  thumb: string;
  avatar: string;
  title: string;
  sub: string;
}

/**
 * The page's HTML. Its rows carry the app's row test id (`rowTestId` followed by the video id),
 * so the same probe that marks the app's first row marks the floor's.
 */
export function floorPageHtml(api: string, rowTestId: string): string {
  const script = `(async () => {
    const list = document.getElementById('list');
    const out = document.createDocumentFragment();
    for (const r of await window.firstLiveRows()) {
      const row = document.createElement('div');
      row.className = 'row';
      row.dataset.testid = r.testId;
      const thumb = document.createElement('img');
      thumb.className = 'thumb';
      thumb.src = r.thumb;
      const line = document.createElement('div');
      line.className = 'line';
      const avatar = document.createElement('img');
      avatar.className = 'avatar';
      avatar.src = r.avatar;
      const texts = document.createElement('div');
      const title = document.createElement('div');
      title.className = 'title';
      title.textContent = r.title;
      const sub = document.createElement('div');
      sub.className = 'sub';
      sub.textContent = r.sub;
      texts.append(title, sub);
      line.append(avatar, texts);
      row.append(thumb, line);
      out.append(row);
    }
    list.append(out);
  })();`;
  return `<!doctype html>
<html lang="ja"><head>${floorHead(api, rowTestId)}</head>
<body><div id="list"></div><script>${script}</script></body></html>`;
}

/** The head of every floor page: the rows' look as plain styles, and the rows' script. */
export function floorHead(api: string, rowTestId: string): string {
  return `<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: sans-serif; }
  .row { display: flex; flex-direction: column; padding: 8px 0; }
  .thumb { width: 100%; aspect-ratio: 16 / 9; object-fit: cover; background: #eee; }
  .line { display: flex; gap: 8px; padding: 8px 12px; }
  .avatar { width: 36px; height: 36px; border-radius: 50%; background: #eee; }
  .title { font-size: 15px; font-weight: bold; color: #383838; }
  .sub { font-size: 12px; color: #707070; }
</style>
<script>${firstLiveRowsScript(api, rowTestId)}</script>`;
}
