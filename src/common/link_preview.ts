// Link resolution of a comment: channel, video and page cards for the web addresses of its text,
// with the pages' Open Graph data and favicon. Outside pages are fetched only over http(s), to
// public hosts, within a time and size cap.
import { parseHtml } from '../platform/html';
import { getFollowingRedirects, RefusedAddressError, type HttpClient, type HttpResponse } from '../platform/http';
import type { JsonMap, MediaEntry, VideoEntry } from './class';
import { log, logCatch } from './log';

// ":" belongs to an address too: without it a link with a port would be cut before the port
// and the host's root page previewed in its place
export const linkPattern = /https?:\/\/[\w!?/+\-_~=;:.,*&@#$%()'[\]]+/g;

export interface WebLink {
  /** Where the address starts in the text. */
  index: number;
  url: string;
}

/**
 * The web addresses of a text, in order: the link cards are made for these and the text's links
 * are these, so a tap in the text finds its card. A full stop at the end ends the sentence.
 */
export function findWebLinks(text: string): WebLink[] {
  const out: WebLink[] = [];
  for (const m of text.matchAll(linkPattern)) {
    const url = m[0].replace(/\.+$/, '');
    if (!url.endsWith('//')) out.push({ index: m.index, url });
  }
  return out;
}

export interface LinkKind {
  kind: string;
  id: string;
}

/** The video-service form of a link: its kind ("watch?v=", "channel", "", ...) and id, or undefined. */
const videoForms = new Map<string, RegExp>();

export function videoLinkKind(url: string, hostPattern: string): LinkKind | undefined {
  let form = videoForms.get(hostPattern);
  if (form === undefined) {
    form = new RegExp(`${hostPattern}/(watch\\?v=|embed|v|shorts|live|channel|)/?(.*?(?=[&#?]|$))`);
    videoForms.set(hostPattern, form);
  }
  const m = form.exec(url);
  if (m === null) return undefined;
  return { kind: m[2] ?? '', id: m[3] ?? '' };
}

function hostMatches(host: string, name: string): boolean {
  const h = host.toLowerCase();
  const n = name.toLowerCase();
  return h === n || h.endsWith(`.${n}`);
}

function parsedHost(url: string): URL | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : undefined;
  } catch {
    return undefined;
  }
}

/** The microblog's new host is read from its old one; the host is matched whole or as a dot-suffix. */
export function swapMicroblogHost(url: string, newHost: string, oldHost: string): string {
  const u = parsedHost(url);
  if (u === undefined || newHost === '' || oldHost === '' || !hostMatches(u.hostname, newHost)) return url;
  u.hostname = oldHost;
  return u.href;
}

/** Whether a page card may show its preview image: the link's parsed host is one of the hosts or below one. */
export function mayShowPreviewImage(url: string, hosts: readonly string[]): boolean {
  const u = parsedHost(url);
  return u !== undefined && hosts.some((h) => hostMatches(u.hostname, h));
}

/** Suffixes of names that resolve inside a home or company network, not on the internet. */
const localNameSuffixes = ['localhost', 'local', 'lan', 'internal', 'intranet', 'private', 'corp', 'home', 'home.arpa', 'fritz.box'];
/** Wildcard DNS names: a name under them resolves to the address it spells, or to loopback. */
const addressNameSuffixes = ['nip.io', 'sslip.io', 'xip.io', 'traefik.me', 'localtest.me', 'lvh.me', 'vcap.me'];

function isPrivateV4(a: number, b: number): boolean {
  return a === 0 || a === 10 || a === 127 || a >= 224 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 100 && b >= 64 && b <= 127);
}

/** The eight 16-bit words of an IPv6 address (a dotted IPv4 tail allowed); undefined when it is none. */
function ipv6Words(text: string): number[] | undefined {
  let h = text;
  const tail = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (tail !== null) {
    const [a, b, c, d] = tail.slice(1).map(Number);
    h = `${h.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = h.split('::');
  if (halves.length > 2) return undefined;
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const head = groups(halves[0]);
  const rest = halves.length === 2 ? groups(halves[1]) : [];
  const fill = 8 - head.length - rest.length;
  if (halves.length === 1 ? fill !== 0 : fill < 1) return undefined;
  const words = [...head, ...Array<string>(halves.length === 2 ? fill : 0).fill('0'), ...rest];
  if (!words.every((w) => /^[0-9a-f]{1,4}$/.test(w))) return undefined;
  return words.map((w) => parseInt(w, 16));
}

function isPrivateV6(h: string): boolean {
  const w = ipv6Words(h);
  // what does not read as an address is not asked
  if (w === undefined) return true;
  const zeroUpTo = (n: number) => w.slice(0, n).every((x) => x === 0);
  const v4 = () => isPrivateV4(w[6] >> 8, w[6] & 0xff);
  // "::", "::1" and the IPv4-compatible form "::a.b.c.d"
  if (zeroUpTo(6)) return v4();
  // IPv4-mapped "::ffff:a.b.c.d"
  if (zeroUpTo(5) && w[5] === 0xffff) return true;
  // NAT64: the well-known prefix carries an IPv4 address; the local-use one is the network's own
  if (w[0] === 0x64 && w[1] === 0xff9b) return w.slice(2, 6).every((x) => x === 0) ? v4() : w[2] === 1;
  const top = w[0];
  // unique-local, link-local, site-local, multicast
  return (top & 0xfe00) === 0xfc00 || (top & 0xffc0) === 0xfe80 || (top & 0xffc0) === 0xfec0 || (top & 0xff00) === 0xff00;
}

/** A name's labels spell a private IPv4 address, dotted ("10.0.0.1.x") or dashed ("app-10-0-0-1.x"). */
function spellsPrivateV4(name: string): boolean {
  const labels = name.split('.');
  for (let i = 0; i + 4 <= labels.length; i++) {
    const four = labels.slice(i, i + 4);
    if (four.every((l) => /^\d{1,3}$/.test(l)) && isPrivateV4(Number(four[0]), Number(four[1]))) return true;
  }
  return labels.some((l) => {
    const m = /(?:^|-)(\d{1,3})-(\d{1,3})-\d{1,3}-\d{1,3}$/.exec(l);
    return m !== null && isPrivateV4(Number(m[1]), Number(m[2]));
  });
}

/**
 * Hosts a preview may not reach: loopback, private, link-local and unspecified addresses (in
 * their IPv6 forms too), names of the local network (a single label, "localhost", ".local",
 * ".lan", ".home.arpa", ...) and wildcard DNS names that resolve to an address they spell.
 */
export function isPrivateHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (h.includes(':')) return isPrivateV6(h);
  // "localhost." is "localhost"
  const name = h.replace(/\.+$/, '');
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  if (v4 !== null) return isPrivateV4(Number(v4[1]), Number(v4[2]));
  if (!name.includes('.')) return true;
  const under = (suffix: string) => name === suffix || name.endsWith(`.${suffix}`);
  return localNameSuffixes.some(under) || addressNameSuffixes.some(under) || spellsPrivateV4(name);
}

export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || /^127\./.test(h) || h === '::1';
}

/** Whether an outside page may be fetched for a preview. */
export function mayFetchPreview(url: string, allowLoopback: boolean): boolean {
  const u = parsedHost(url);
  if (u === undefined) return false;
  if (!isPrivateHost(u.hostname)) return true;
  return allowLoopback && isLoopbackHost(u.hostname);
}

/** Candidate icon addresses of a page, from its HTML; the host's "/favicon.ico" comes last. */
function iconCandidates(pageUrl: string, html: string): string[] {
  const u = new URL(pageUrl);
  const scheme = u.protocol.slice(0, -1);
  // the host with its port: the fallback must reach the same server
  const host = u.host;
  const out: string[] = [];
  const root = parseHtml(html);
  for (const rel of ['icon', 'shortcut icon']) {
    for (const el of root.querySelectorAll('link')) {
      if (el.getAttribute('rel') !== rel) continue;
      const raw = el.getAttribute('href');
      if (raw === undefined) continue;
      let href = raw.trim();
      if (href.startsWith('//')) href = `${scheme}:${href}`;
      else if (href.startsWith('/')) href = `${scheme}://${host}${href}`;
      if (!href.startsWith('http')) href = `${scheme}://${host}/${href}`;
      const q = href.indexOf('?');
      out.push(q < 0 ? href : href.slice(0, q));
    }
  }
  out.push(`${scheme}://${host}/favicon.ico`);
  return out;
}

/** The favicon lookup of a page: its icon links, then its host's "/favicon.ico". */
export class FaviconFinder {
  /** `getPage` reads a page, undefined when it may not be fetched. */
  constructor(private readonly getPage: (url: string) => Promise<HttpResponse | undefined>) {}

  /** The candidate icon addresses of the page at `pageUrl` (read unless its `html` is given); none when it may not be fetched. */
  async getAll(pageUrl: string, html?: string): Promise<string[]> {
    const text = html ?? (await this.getPage(pageUrl))?.text;
    return text === undefined ? [] : iconCandidates(pageUrl, text);
  }

  /** The first candidate; undefined only when there is none. */
  async getBest(pageUrl: string, html?: string): Promise<string | undefined> {
    return (await this.getAll(pageUrl, html))[0];
  }
}

export interface OgpData {
  title?: string;
  image?: string;
  siteName?: string;
}

/** The first "og:title", "og:image" and "og:site_name" of a page. */
export function readOgp(html: string): OgpData {
  const root = parseHtml(html);
  const prop = (name: string): string | undefined => {
    const el = root.querySelectorAll('meta').find((m) => m.getAttribute('property') === name);
    return el?.getAttribute('content');
  };
  return { title: prop('og:title'), image: prop('og:image'), siteName: prop('og:site_name') };
}

export interface PagePreview extends OgpData {
  url: string;
  favicon?: string;
}

export interface CommentLinkEntry {
  url: string;
  type: 'channel' | 'video' | 'ogp';
  channel?: MediaEntry;
  video?: VideoEntry;
}

export interface ResolvedLinks {
  links: CommentLinkEntry[];
  channels: MediaEntry[];
  videos: VideoEntry[];
  previews: PagePreview[];
}

export interface LinkDeps {
  channels: readonly MediaEntry[];
  /** The one-video answer of the content server. */
  getVideo(id: string): Promise<HttpResponse>;
  /** Reaches the outside pages. */
  pages: Pick<HttpClient, 'request'>;
  videoLinkHostPattern: string;
  microblogNewHost: string;
  microblogOldHost: string;
  allowLoopback: boolean;
  /** False once nobody waits for the result: the links left are not looked up. */
  wanted?: () => boolean;
  /** Answers shared with other comments; without it every link is asked for again. */
  answers?: LinkAnswers;
}

interface Kept {
  answer: Promise<unknown>;
  /** When the answer stops being used; unset while it is on its way. */
  until?: number;
}

/**
 * Answers of the link lookups, shared by every comment for a while: a thread quotes the same
 * links in many comments, and a list asks again for each comment it draws anew. A lookup on its
 * way is shared too. What gave a card is kept a few minutes (a video's state moves on), what
 * gave none one minute (a page that was down may be up).
 */
export class LinkAnswers {
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly foundMs = 3 * 60_000,
    private readonly noneMs = 60_000,
    private readonly max = 500,
  ) {}

  /** The kept answer for `key`, else `ask()`'s; `found` tells a card's answer from one without. */
  get<T>(key: string, ask: () => Promise<T>, found: (value: T) => boolean): Promise<T> {
    const hit = this.kept.get(key);
    if (hit !== undefined && (hit.until === undefined || hit.until > this.now())) {
      // the last used is the last dropped
      this.kept.delete(key);
      this.kept.set(key, hit);
      return hit.answer as Promise<T>;
    }
    const answer = ask();
    const entry: Kept = { answer };
    answer.then(
      (value) => {
        entry.until = this.now() + (found(value) ? this.foundMs : this.noneMs);
      },
      () => {
        if (this.kept.get(key) === entry) this.kept.delete(key);
      },
    );
    this.kept.delete(key);
    this.kept.set(key, entry);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= this.max) break;
      this.kept.delete(oldest);
    }
    return answer;
  }

  clear(): void {
    this.kept.clear();
  }
}

/** An outside page gets this long to answer in full, */
export const previewTimeoutMs = 8000;
/** and may be this long; a longer one gives no card. */
export const previewMaxBytes = 2 * 1024 * 1024;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * GET of an outside page with "User-Agent: bot" and no cookies, within the caps. Every address
 * on a redirect's way must be one that may be fetched; undefined when one may not.
 */
async function getOutsidePage(url: string, deps: LinkDeps): Promise<HttpResponse | undefined> {
  try {
    return await getFollowingRedirects(
      url,
      // no cookie of the in-app web views goes to a page a commenter named
      (at) => deps.pages.request({ method: 'GET', url: at, headers: { 'User-Agent': 'bot' }, timeoutMs: previewTimeoutMs, maxBytes: previewMaxBytes, credentials: 'omit' }),
      (at) => mayFetchPreview(at, deps.allowLoopback),
    );
  } catch (e) {
    if (!(e instanceof RefusedAddressError)) throw e;
    log('preview refused:', e.url);
    return undefined;
  }
}

/** The Open Graph text of a page: only a 200 answer in valid UTF-8 counts. */
async function fetchPageText(url: string, deps: LinkDeps): Promise<string | undefined> {
  if (parsedHost(url) === undefined) return undefined;
  const res = await getOutsidePage(url, deps);
  if (res === undefined || res.status !== 200) return undefined;
  try {
    return utf8.decode(res.bytes);
  } catch {
    return undefined;
  }
}

/** An image address a card may load: web addresses of hosts that may be fetched. */
function loadable(url: string | undefined, deps: LinkDeps): string | undefined {
  return url !== undefined && mayFetchPreview(url.trim(), deps.allowLoopback) ? url.trim() : undefined;
}

async function pagePreview(u: string, fetchUrl: string, deps: LinkDeps): Promise<PagePreview | undefined> {
  const html = await fetchPageText(fetchUrl, deps);
  if (html === undefined) return undefined;
  const ogp = readOgp(html);
  // the favicon lookup reads the link as written, whatever its answer; one fetch serves both
  // when the Open Graph page is the link itself
  const favicon = await new FaviconFinder((p) => getOutsidePage(p, deps)).getBest(u, u === fetchUrl ? html : undefined);
  return { ...ogp, image: loadable(ogp.image, deps), url: u, favicon: loadable(favicon, deps) };
}

type VideoAnswer = { video?: JsonMap };
/** A page preview, or none: `failed` when asking for it went wrong (already logged). */
type PageAnswer = { preview?: PagePreview; failed?: boolean };

/** The one-video answer for `id`; a failure is logged here, once per request. */
async function askVideo(id: string, deps: LinkDeps): Promise<VideoAnswer> {
  try {
    if (id === '') throw new Error('no video id');
    const res = await deps.getVideo(id);
    log('result.statusCode:', res.status);
    if (res.status >= 200 && res.status <= 399) {
      const value: unknown = JSON.parse(res.text);
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) return { video: value as JsonMap };
    }
  } catch (e) {
    logCatch(e);
  }
  return {};
}

async function askPage(u: string, fetchUrl: string, deps: LinkDeps): Promise<PageAnswer> {
  try {
    return { preview: await pagePreview(u, fetchUrl, deps) };
  } catch (e) {
    logCatch(e);
    return { failed: true };
  }
}

function videoOf(id: string, deps: LinkDeps): Promise<VideoAnswer> {
  return deps.answers === undefined ? askVideo(id, deps) : deps.answers.get(`video ${id}`, () => askVideo(id, deps), (a) => a.video !== undefined);
}

function pageOf(u: string, fetchUrl: string, deps: LinkDeps): Promise<PageAnswer> {
  return deps.answers === undefined ? askPage(u, fetchUrl, deps) : deps.answers.get(`page ${u} ${fetchUrl}`, () => askPage(u, fetchUrl, deps), (a) => a.preview !== undefined);
}

/**
 * Resolves a comment's links one after another. An error in one link's lookups loses only
 * that link's card.
 */
export async function resolveCommentLinks(text: string, deps: LinkDeps): Promise<ResolvedLinks> {
  const out: ResolvedLinks = { links: [], channels: [], videos: [], previews: [] };
  const addPreview = async (u: string, fetchUrl: string, fallback: boolean) => {
    const { preview, failed } = await pageOf(u, fetchUrl, deps);
    if (failed === true) return;
    if (preview === undefined) {
      if (fallback) log('{ group0:', u, '}');
      else log('(ogpData == null)', '{ url:', u, ' }');
      return;
    }
    out.previews.push(preview);
    out.links.push({ url: u, type: 'ogp' });
  };
  for (const { url: u } of findWebLinks(text)) {
    if (deps.wanted?.() === false) break;
    try {
      const form = videoLinkKind(u, deps.videoLinkHostPattern);
      if (form === undefined) {
        await addPreview(u, swapMicroblogHost(u, deps.microblogNewHost, deps.microblogOldHost), false);
        continue;
      }
      const handle = form.kind === '' && form.id.startsWith('@');
      if (form.kind === 'channel' || handle) {
        const channel = handle ? deps.channels.find((c) => c.customUrl === form.id.toLowerCase()) : deps.channels.find((c) => c.channelId === form.id);
        if (channel !== undefined) {
          out.channels.push(channel);
          out.links.push({ url: u, type: 'channel', channel });
        } else await addPreview(u, u, true);
        continue;
      }
      const { video } = await videoOf(form.id, deps);
      if (video !== undefined) {
        out.videos.push(video);
        out.links.push({ url: u, type: 'video', video });
      } else await addPreview(u, u, true);
    } catch (e) {
      logCatch(e);
    }
  }
  return out;
}
