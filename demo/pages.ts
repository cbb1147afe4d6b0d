// Simple HTML pages: the app's terms and privacy pages, and stand-ins for the outside watch
// and channel pages that the app opens in a browser.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:"Noto Sans JP",sans-serif;margin:16px;line-height:1.7;color:#383838}h1{font-size:20px}h2{font-size:16px;margin-top:24px}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const TERMS = page(
  '利用規約',
  `<h1 id="title">利用規約</h1>
<p>この利用規約（以下「本規約」）は、ネモフィ！（以下「本アプリ」）の利用条件を定めるものです。</p>
<h2>第1条（適用）</h2>
<p>本規約は、利用者と運営者との間の本アプリの利用に関わる一切の関係に適用されます。</p>
<h2>第2条（禁止事項）</h2>
<p>利用者は、法令または公序良俗に違反する行為、他の利用者への迷惑行為、その他運営者が不適切と判断する行為をしてはなりません。</p>
<h2>第3条（免責）</h2>
<p>運営者は、本アプリに掲載される配信・動画の内容について一切の責任を負いません。</p>
<p>個人情報の取扱いは<a id="privacy-link" href="privacy-policy.html">プライバシーポリシー</a>をご覧ください。</p>
<p>以上</p>`,
);

const PRIVACY = page(
  'プライバシーポリシー',
  `<h1 id="title">プライバシーポリシー</h1>
<p>運営者は、本アプリにおける利用者の情報の取扱いについて、以下のとおり定めます。</p>
<h2>1. 取得する情報</h2>
<p>本アプリは、視聴した動画の集計、広告の配信、不具合の解析のために必要な情報を取得します。</p>
<h2>2. 利用目的</h2>
<p>取得した情報は、サービスの提供と改善のためにのみ利用します。</p>
<h2>3. お問い合わせ</h2>
<p>本ポリシーに関するお問い合わせは、アプリ内のお問い合わせフォームからお願いします。</p>`,
);

/** The HTML of a page path, or undefined when the path is not one of these pages. */
export function appPage(pathname: string, url: URL, appPagesBase: string): string | undefined {
  if (pathname === `${appPagesBase}/terms-of-service.html`) return TERMS;
  if (pathname === `${appPagesBase}/privacy-policy.html`) return PRIVACY;
  if (pathname === '/outside/video/watch') {
    const v = url.searchParams.get('v') ?? '';
    return page('動画', `<h1>動画ページ</h1><p id="video-id">${escapeHtml(v)}</p>`);
  }
  const m = /^\/outside\/stream\/([^/]+)$/.exec(pathname);
  if (m !== null) {
    let login = m[1];
    try {
      login = decodeURIComponent(login);
    } catch {
      // keep it raw
    }
    return page('チャンネル', `<h1>配信チャンネル</h1><p id="login">${escapeHtml(login)}</p>`);
  }
  return undefined;
}
