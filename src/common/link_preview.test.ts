/*
 * Exercises link previews from the pure helpers up to whole comments. The first groups feed
 * addresses, host names and HTML straight to the parsing and filtering functions. The resolver
 * group builds its dependencies with `deps()`, whose real HTTP client sits on a scripted
 * transport, so redirects, time and size caps run as in the app while no network is touched.
 * Requests are noted in `fetched`, and many tests assert on that list as well as on the cards,
 * since a refused address must not be asked at all.
 */
import { fakes } from '../platform/fakes';
import { createHttpClient, type HttpResponse, type RawResponse } from '../platform/http';
import { FaviconFinder, LinkAnswers, previewMaxBytes, previewTimeoutMs, isPrivateHost, mayFetchPreview, mayShowPreviewImage, readOgp, resolveCommentLinks, swapMicroblogHost, videoLinkKind, type LinkDeps } from './link_preview';

/**
 * The outer parentheses must stay the one capturing group: `videoLinkKind` appends its own groups
 * and reads the kind from group 2 and the id from group 3.
 */
const hostPattern = '((?:www\\.|m\\.)?video\\.example|vid\\.eo)';

/**
 * A string body fills both `text` and `bytes`; a byte body leaves `text` empty, so it suits
 * readers of `bytes` alone.
 */
function res(status: number, body: string | Uint8Array): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, ok: status >= 200 && status < 300, headers: {}, contentType: 'text/html', charset: 'utf-8', text: typeof body === 'string' ? body : '', bytes, url: '' };
}

describe('video-service links', () => {
  it.each([
    ['https://vid.eo/abc123?si=xyz', '', 'abc123'],
    ['https://www.video.example/watch?v=abc123&t=1', 'watch?v=', 'abc123'],
    ['https://www.video.example/@Handle', '', '@Handle'],
    ['https://www.video.example/channel/UC123', 'channel', 'UC123'],
    ['https://www.video.example/shorts/s1#x', 'shorts', 's1'],
    ['https://www.video.example/videos', 'v', 'ideos'],
  ])('%s gives the kind "%s" and the id %s', (url, kind, id) => {
    // The id runs to the first "&", "#" or "?", or to the end. The kind is matched as a bare
    // prefix, which is why "/videos" reads as kind "v" with id "ideos".
    expect(videoLinkKind(url, hostPattern)).toEqual({ kind, id });
  });
  it('any other page has no video form', () => {
    expect(videoLinkKind('https://news.example/a', hostPattern)).toBeUndefined();
  });
});

describe('hosts', () => {
  it.each([
    ['https://mb.example/u/1', 'https://oldmb.example/u/1'],
    ['https://sub.mb.example:8080/u?q=1#f', 'https://oldmb.example:8080/u?q=1#f'],
    ['https://evilmb.example/u', 'https://evilmb.example/u'],
    ['https://mb.example.evil.test/u', 'https://mb.example.evil.test/u'],
    ['https://mb.example@evil.test/u', 'https://mb.example@evil.test/u'],
  ])('the microblog swap of %s is %s', (from, to) => {
    // The decision rests on the parsed hostname, so "mb.example" in front of an "@" is user info
    // and changes nothing. A subdomain is replaced whole, while port, query and fragment survive.
    expect(swapMicroblogHost(from, 'mb.example', 'oldmb.example')).toBe(to);
  });

  it.each([
    ['https://news.example/a', true],
    ['https://img.news.example/a', true],
    ['https://news.example.evil.test/a', false],
    ['https://evilnews.example/a', false],
    ['https://news.example@evil.test/a', false],
    ['https://evil.test/?u=news.example', false],
  ])('a preview image for %s: %s', (url, allowed) => {
    // Hosts match whole or below a dot: "img.news.example" passes, while "evilnews.example" lacks
    // the dot and "news.example.evil.test" ends in another name.
    expect(mayShowPreviewImage(url, ['news.example'])).toBe(allowed);
  });

  it.each([
    ['10.0.0.1', true],
    ['172.16.0.1', true],
    ['172.32.0.1', false],
    ['192.168.1.1', true],
    ['169.254.169.254', true],
    ['127.0.0.1', true],
    ['localhost', true],
    ['a.localhost', true],
    ['[::1]', true],
    ['[fe80::1]', true],
    ['224.0.0.251', true],
    ['8.8.8.8', false],
    ['news.example', false],
    // names of the local network
    ['localhost.', true],
    ['printer', true],
    ['printer.', true],
    ['router.local', true],
    ['nas.lan', true],
    ['intranet.internal', true],
    ['x.home.arpa', true],
    ['app.localhost.', true],
    ['fritz.box', true],
    ['local.example', false],
    ['news.example.', false],
    // wildcard DNS names that resolve to the address they spell
    ['192.168.1.1.nip.io', true],
    ['app.10.0.0.1.nip.io', true],
    ['c0a80101.nip.io', true],
    ['192-168-1-1.sslip.io', true],
    ['www-10-0-0-1.sslip.io', true],
    ['10.0.0.1.wild.example', true],
    ['app-127-0-0-1.wild.example', true],
    ['8.8.8.8.wild.example', false],
    ['release-1-2-3-4.news.example', false],
    // IPv6 forms of IPv4 addresses, as the URL parser writes them
    [new URL('http://[::127.0.0.1]/').hostname, true],
    [new URL('http://[::10.0.0.1]/').hostname, true],
    ['[::ffff:7f00:1]', true],
    ['[64:ff9b::a00:1]', true],
    ['[64:ff9b::c0a8:101]', true],
    ['[64:ff9b::808:808]', false],
    ['[64:ff9b:1::1]', true],
    ['[::]', true],
    ['[fd12:3456::1]', true],
    ['[ff02::1]', true],
    ['[2001:db8::1]', false],
    ['[2606:4700::1111]', false],
  ])('%s is private: %s', (host, isPrivate) => {
    expect(isPrivateHost(host)).toBe(isPrivate);
  });

  it('loopback is fetched only when the demo allows it; private networks never', () => {
    expect(mayFetchPreview('http://127.0.0.1:8790/p', false)).toBe(false);
    expect(mayFetchPreview('http://127.0.0.1:8790/p', true)).toBe(true);
    expect(mayFetchPreview('http://ogp.demo.localhost:8790/p', true)).toBe(true);
    expect(mayFetchPreview('http://10.0.0.1/p', true)).toBe(false);
    // Refused for its scheme, before the host is looked at: the host itself is public.
    expect(mayFetchPreview('ftp://news.example/p', true)).toBe(false);
  });
});

describe('page data', () => {
  it('normalises icon candidates, keeps the port, and ends with the host favicon', async () => {
    // Covers the ways an href is completed: "//" gets the page's scheme, "/" the host with its
    // port, and a bare name is put at the host's root, so "b.ico" does not land under "/dir/". The
    // last two links have `rel` values that are not matched exactly and are skipped.
    const html = `<link rel="icon" href=" //cdn.example/i.png?v=1 "><link rel="shortcut icon" href="/s.ico"><link rel="icon" href="b.ico"><link rel="apple-touch-icon" href="/t.png"><link rel="icon shortcut" href="/x.ico">`;
    const pages: Record<string, string> = { 'http://news.example:8080/dir/page': html, 'https://news.example/p': '<link rel="apple-touch-icon" href="/t.png">' };
    const finder = new FaviconFinder(async (url) => (url in pages ? res(200, pages[url]) : undefined));
    // Candidates are grouped by `rel`, not by place in the page: both "icon" links precede the
    // "shortcut icon", though "/s.ico" is written before "b.ico". The query "?v=1" is cut off.
    expect(await finder.getAll('http://news.example:8080/dir/page')).toEqual([
      'http://cdn.example/i.png',
      'http://news.example:8080/b.ico',
      'http://news.example:8080/s.ico',
      'http://news.example:8080/favicon.ico',
    ]);
    expect(await finder.getBest('http://news.example:8080/dir/page')).toBe('http://cdn.example/i.png');
    expect(await finder.getAll('https://news.example/p')).toEqual(['https://news.example/favicon.ico']);
    // a page that may not be fetched has none
    expect(await finder.getBest('http://10.0.0.1/')).toBeUndefined();
  });

  it('reads the first of each Open Graph property', () => {
    const html = '<meta property="og:title" content="T1"><meta property="og:title" content="T2"><meta property="og:image" content="http://i/x.png"><meta property="og:site_name" content="S">';
    expect(readOgp(html)).toEqual({ title: 'T1', image: 'http://i/x.png', siteName: 'S' });
    expect(readOgp('<p>none</p>')).toEqual({ title: undefined, image: undefined, siteName: undefined });
  });
});

describe('the resolver', () => {
  const page = '<meta property="og:title" content="記事"><link rel="icon" href="/i.png">';
  const raw = (status: number, body: string | Uint8Array, headers: Record<string, string> = {}): RawResponse => ({
    status,
    headers,
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
  });
  /** Outside pages by address; an address missing from the table answers the plain page. */
  function deps(pages: Record<string, () => Promise<RawResponse>> = {}, over: Partial<LinkDeps> = {}): LinkDeps & { fetched: string[] } {
    // Filled as requests reach the transport, before they are answered, so failed requests are
    // listed too and an address refused beforehand is not.
    const fetched: string[] = [];
    return {
      fetched,
      channels: [
        { id: 1, channelId: 'UC1', customUrl: '@luna' },
        { id: 2, channelId: 'UC2', customUrl: '@akari' },
      ],
      // One known video; another id gets a 404, which sends the resolver on to a page card.
      getVideo: async (id) => (id === 'v1' ? res(200, JSON.stringify({ id: 'v1', websiteId: 1 })) : res(404, '{}')),
      pages: createHttpClient(async (req) => {
        fetched.push(req.url);
        // A mismatch throws inside the lookup, where the resolver catches and logs it, so it would
        // show up as missing cards and not as this assertion failing.
        expect(req.headers).toEqual({ 'User-Agent': 'bot' });
        const answer = pages[req.url];
        if (answer !== undefined) return answer();
        // The byte 0x82 cannot start a UTF-8 character, so the strict decoder throws and the page
        // gives no card.
        if (req.url.includes('sjis')) return raw(200, new Uint8Array([0x82, 0xa0, 0x83]));
        if (req.url.includes('boom')) throw new Error('network');
        return req.url.includes('missing') ? raw(404, '') : raw(200, page);
      }),
      videoLinkHostPattern: hostPattern,
      microblogNewHost: 'mb.example',
      microblogOldHost: 'oldmb.example',
      allowLoopback: false,
      ...over,
    };
  }

  it('groups channels, videos and pages in the order of the text, and drops what gives no data', async () => {
    const d = deps();
    const text = [
      'https://news.example/a',
      'https://www.video.example/watch?v=v1&t=1',
      'https://www.video.example/@Luna',
      'https://boom.example/x',
      'https://sjis.example/x',
      'https://www.video.example/channel/UC2',
      'https://missing.example/x',
      'http://10.0.0.1/admin',
    ].join(' ');
    const r = await resolveCommentLinks(text, d);
    expect(r.channels.map((c) => c.id)).toEqual([1, 2]);
    expect(r.videos.map((v) => v.id)).toEqual(['v1']);
    expect(r.previews).toEqual([{ url: 'https://news.example/a', title: '記事', image: undefined, siteName: undefined, favicon: 'https://news.example/i.png' }]);
    // Four of the eight links remain. The others drop out for different reasons: a thrown request,
    // undecodable bytes, a 404 and a refused address.
    expect(r.links.map((l) => l.type)).toEqual(['ogp', 'video', 'channel', 'channel']);
    // no request to a private address
    expect(d.fetched.some((u) => u.includes('10.0.0.1'))).toBe(false);
  });

  it('an unknown video, channel or handle falls back to a page card; the microblog is read from its old host', async () => {
    // The two hosts answer differently on purpose: the old one gives the plain page with its
    // title, the address as written a 404. The Open Graph read needs a 200, but the icon lookup
    // reads the body whatever its status.
    const d = deps({ 'https://mb.example/s/1': async () => raw(404, '<p>gone</p>') });
    const r = await resolveCommentLinks('https://vid.eo/zzz?si=1 https://www.video.example/@nobody https://mb.example/s/1', d);
    expect(r.previews.map((p) => p.url)).toEqual(['https://vid.eo/zzz?si=1', 'https://www.video.example/@nobody', 'https://mb.example/s/1']);
    expect(d.fetched).toContain('https://oldmb.example/s/1');
    // the favicon is looked up on the address as written; a page without icons gives the host's
    expect(r.previews[2].favicon).toBe('https://mb.example/favicon.ico');
  });

  it('a link with a port is taken whole', async () => {
    const d = deps();
    const r = await resolveCommentLinks('見て:http://news.example:8080/a。', d);
    expect(r.previews.map((p) => p.url)).toEqual(['http://news.example:8080/a']);
    // A single request: when the page read is the link itself, its HTML also serves the favicon
    // lookup.
    expect(d.fetched).toEqual(['http://news.example:8080/a']);
  });

  it('a full stop at the end of a link ends the sentence, as in the text', async () => {
    const d = deps();
    const r = await resolveCommentLinks('見て https://news.example/a. https://news.example/b...', d);
    expect(r.links.map((l) => l.url)).toEqual(['https://news.example/a', 'https://news.example/b']);
    expect(d.fetched).toEqual(['https://news.example/a', 'https://news.example/b']);
  });

  it('a page that never answers is given up at the time cap and loses only its card', async () => {
    // The fake clock must be in place before the lookup starts, or the time cap would be set on
    // the real one.
    jest.useFakeTimers();
    try {
      const d = deps({ 'https://slow.example/': () => new Promise(() => {}) });
      const done = jest.fn();
      // Not awaited: the promise settles only after the clock is moved below. Links are looked up
      // in turn, so the second page waits until the first is given up.
      void resolveCommentLinks('https://slow.example/ https://news.example/a', d).then(done);
      await jest.advanceTimersByTimeAsync(previewTimeoutMs - 1);
      expect(done).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalledTimes(1);
      expect(done.mock.calls[0][0].previews.map((p: { url: string }) => p.url)).toEqual(['https://news.example/a']);
    } finally {
      // Restored even when an assertion fails, so that later tests don't hang on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('a page over the size cap gives no card', async () => {
    // Over the cap by the length of `page`. The title stands at the front, so without the cap this
    // page would give a card.
    const big = `${page}${' '.repeat(previewMaxBytes)}`;
    const d = deps({ 'https://big.example/': async () => raw(200, big) });
    const r = await resolveCommentLinks('https://big.example/ https://news.example/a', d);
    expect(r.previews.map((p) => p.url)).toEqual(['https://news.example/a']);
  });

  it('redirects are followed only to addresses that may be fetched', async () => {
    const d = deps({
      'https://short.example/1': async () => raw(301, '', { location: '/moved' }),
      'https://short.example/moved': async () => raw(200, page),
      'https://short.example/2': async () => raw(302, '', { location: 'http://192.168.1.1/router' }),
    });
    const r = await resolveCommentLinks('https://short.example/1 https://short.example/2', d);
    // The card keeps the address written in the comment but takes its title from the page the
    // redirect led to. The second link loses its whole card, since its target may not be fetched.
    expect(r.previews.map((p) => [p.url, p.title])).toEqual([['https://short.example/1', '記事']]);
    expect(d.fetched.some((u) => u.includes('192.168'))).toBe(false);
  });

  it('a card loads no image or favicon from a private address', async () => {
    const html = '<meta property="og:title" content="T"><meta property="og:image" content="http://10.0.0.1/x.png"><link rel="icon" href="http://127.0.0.1/i.png">';
    const d = deps({ 'https://news.example/p': async () => raw(200, html) });
    const r = await resolveCommentLinks('https://news.example/p', d);
    // The title still makes a card. The first icon candidate is the one taken, so once it is
    // dropped the host's "/favicon.ico" does not step in.
    expect(r.previews).toEqual([{ url: 'https://news.example/p', title: 'T', image: undefined, siteName: undefined, favicon: undefined }]);
  });

  it('stops looking links up once nobody waits for them', async () => {
    let wanted = true;
    const d = deps({}, { wanted: () => wanted });
    d.pages = createHttpClient(async (req) => {
      d.fetched.push(req.url);
      // Turned off while the first page is being fetched. `wanted` is asked before each link, so
      // the lookup under way finishes and the second never starts.
      wanted = false;
      return raw(200, page);
    });
    await resolveCommentLinks('https://a.example/ https://b.example/', d);
    expect(d.fetched).toEqual(['https://a.example/']);
  });

  describe('shared answers', () => {
    it('a link quoted by comments resolving at once is asked for once; each gets its cards', async () => {
      const d = deps({}, { answers: new LinkAnswers() });
      const videos: string[] = [];
      d.getVideo = async (id) => {
        videos.push(id);
        return res(200, JSON.stringify({ id, websiteId: 1 }));
      };
      const text = 'https://news.example/a https://vid.eo/abc1';
      // Both runs start before either has an answer, so the second joins the lookup already on its
      // way. This sharing is separate from the lifetime of finished answers.
      const [a, b] = await Promise.all([resolveCommentLinks(text, d), resolveCommentLinks(text, d)]);
      for (const r of [a, b]) expect(r.links.map((l) => [l.type, l.url])).toEqual([
          ['ogp', 'https://news.example/a'],
          ['video', 'https://vid.eo/abc1'],
        ]);
      expect(d.fetched).toEqual(['https://news.example/a']);
      expect(videos).toEqual(['abc1']);
    });

    it('what gave no card is asked for again sooner than what gave one', async () => {
      let clock = 0;
      // Time comes from `clock`: an answer with a card lasts 600,000 ms, one without 60,000 ms.
      const d = deps({}, { answers: new LinkAnswers(() => clock, 600_000, 60_000) });
      const text = 'https://news.example/a https://missing.example/x';
      await resolveCommentLinks(text, d);
      clock = 59_999;
      await resolveCommentLinks(text, d);
      expect(d.fetched).toEqual(['https://news.example/a', 'https://missing.example/x']);
      // An answer is used while its end lies after the present, so at 59,999 both are still kept
      // and at exactly 60,000 the missing page is asked for again. The news page reaches the same
      // edge at 600,000.
      clock = 60_000;
      const r = await resolveCommentLinks(text, d);
      expect(d.fetched).toEqual(['https://news.example/a', 'https://missing.example/x', 'https://missing.example/x']);
      expect(r.previews.map((p) => p.url)).toEqual(['https://news.example/a']);
      clock = 600_000;
      await resolveCommentLinks(text, d);
      expect(d.fetched.filter((u) => u.includes('news'))).toHaveLength(2);
    });

    it('a failed lookup is reported once however many comments wait for it', async () => {
      const d = deps({}, { answers: new LinkAnswers() });
      const reports = () => fakes.callsOf('crash', 'recordError').length;
      // The fake's calls are counted as a difference, so reports from earlier tests don't matter.
      const before = reports();
      const [a, b] = await Promise.all([resolveCommentLinks('https://boom.example/x https://news.example/a', d), resolveCommentLinks('https://boom.example/x', d)]);
      // The failure is logged inside the shared lookup, which then fulfils with a "failed" answer;
      // the waiting comments drop the link without logging again.
      expect(reports() - before).toBe(1);
      expect(a.previews.map((p) => p.url)).toEqual(['https://news.example/a']);
      expect(b.links).toEqual([]);
    });

    it('keeps at most its size, dropping the least recently used', async () => {
      const answers = new LinkAnswers(Date.now, 600_000, 60_000, 2);
      const asked: string[] = [];
      const ask = (k: string) => answers.get(k, async () => asked.push(k), () => true);
      for (const k of ['a', 'b', 'a', 'c', 'a', 'b']) await ask(k);
      // With room for two, the second "a" makes "b" the oldest, so "c" pushes "b" out. "a" is
      // still kept, and the last "b" has to be asked for again.
      expect(asked).toEqual(['a', 'b', 'c', 'b']);
    });
  });
});
