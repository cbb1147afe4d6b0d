// The site and article stand-ins: the image proxy, the plain site's article pages and the app's
// article page.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { avatarPng } from './images';
import { appPagesBase, type DemoApp } from './server';

export const imageProxyPrefix = '/image-proxy/';

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}): void {
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'content-type': type, 'content-length': String(buf.length), ...extra });
  res.end(res.req.method === 'HEAD' ? undefined : buf);
}

const html = (res: ServerResponse, status: number, body: string) => send(res, status, 'text/html; charset=utf-8', body);

/** The plain site's article page: a heading, some text and a link out. */
function plainArticle(origin: string, n: number): string {
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>まとめ記事 ${n}</title></head>
<body><h1 id="title">まとめ記事 ${n}</h1><p>コルヴァンタの最新ニュースをお届けします。</p>
<p><a id="out" href="${origin}/outside/news/${n}">元の記事を読む</a></p></body></html>`;
}

// The maker's article page: it reads the article from its address, asks the app for the
// article's own page through the "native" bridge, shows that page's text, and raises the
// comment panel from its button at the end.
const articleHtml = `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>article</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.6}.filler{height:1800px;background:linear-gradient(#fff,#eef)}</style></head>
<body><h1 id="title"></h1><div id="content">読み込み中…</div><div class="filler"></div><p><button id="more">コメントを見る</button></p>
<script>
var q = new URL(document.baseURI).searchParams, a = {};
try { a = JSON.parse(q.get('article') || '{}'); } catch (e) {}
document.getElementById('title').textContent = a.title || '';
window.app = { onHtml: function (b64, charset) {
  var bin = atob(b64), bytes = new Uint8Array(bin.length);
  for (var i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  var doc = new DOMParser().parseFromString(new TextDecoder(charset).decode(bytes), 'text/html');
  var c = document.getElementById('content');
  c.textContent = (doc.querySelector('article') || doc.body).textContent;
  c.setAttribute('data-loaded', '1');
} };
if (window.native && a.url) native.postMessage(JSON.stringify({ method: 'get-html', url: a.url, callback: 'app.onHtml' }));
document.getElementById('more').onclick = function () { native.postMessage(JSON.stringify({ method: 'tap-bottom' })); };
</script></body></html>`;

// Outside pages for link previews, each on a name of its own under "korvanta.localhost".
function previewPage(name: string, path: string, res: ServerResponse, origin: string): boolean {
  const og = (title: string) =>
    `<meta property="og:title" content="${title}"><meta property="og:image" content="${origin}/image/article/og.png"><meta property="og:site_name" content="デモニュース">`;
  const page = (head: string) => html(res, 200, `<!doctype html><html><head><meta charset="utf-8">${head}</head><body><p>preview</p></body></html>`);
  if (path === '/i.png' || path === '/favicon.ico' || path === '/s.ico' || path === '/b.ico' || path === '/t.png') {
    send(res, 200, 'image/png', avatarPng(`${name}${path}`, 40));
    return true;
  }
  // the demo's own pictures (the Open Graph image) on every name
  if (path.startsWith('/image/')) return false;
  switch (name) {
    case 'ogp':
      page(`${og('デモの記事')}<link rel="icon" href="//${new URL(origin).host}/i.png?v=1"><link rel="shortcut icon" href="/s.ico"><link rel="icon" href="b.ico">`);
      return true;
    case 'noicon':
      page(og('アイコンのない記事'));
      return true;
    case 'touch':
      page(`${og('タッチアイコンだけの記事')}<link rel="apple-touch-icon" href="/t.png">`);
      return true;
    case 'sjis':
      // "記事" in Shift_JIS: not UTF-8, so no card
      send(res, 200, 'text/html; charset=Shift_JIS', Buffer.concat([Buffer.from('<meta property="og:title" content="'), Buffer.from([0x8b, 0x4c, 0x8e, 0x96]), Buffer.from('">')]));
      return true;
    case 'oldmb':
      page(og('つぶやき'));
      return true;
    case 'slow':
      // never answers
      return true;
    default:
      html(res, 404, '<!doctype html><title>404</title>');
      return true;
  }
}

export function installSites(app: DemoApp): void {
  app.addRoute((req: IncomingMessage, res: ServerResponse, url: URL) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') return false;
    const host = url.hostname;
    if (host.endsWith('.korvanta.localhost')) return previewPage(host.slice(0, -'.korvanta.localhost'.length), url.pathname, res, url.origin);
    const origin = url.origin;
    const path = url.pathname;
    if (path.startsWith(imageProxyPrefix)) {
      // the proxy serves only the demo's own pictures: it hands their address back
      let target: URL | undefined;
      try {
        target = new URL(decodeURIComponent(path.slice(imageProxyPrefix.length)));
      } catch {
        target = undefined;
      }
      if (target === undefined || target.origin !== origin) send(res, 404, 'text/plain; charset=utf-8', 'not found');
      else send(res, 302, 'text/plain; charset=utf-8', '', { location: target.href, 'cache-control': 'max-age=3600' });
      return true;
    }
    if (path === `${appPagesBase}/article.html`) {
      html(res, 200, articleHtml);
      return true;
    }
    const m = /^\/blog\/korvanta-matome\/entry\/(\d+)$/.exec(path);
    if (m !== null) {
      html(res, 200, plainArticle(origin, Number(m[1])));
      return true;
    }
    return false;
  });
}
