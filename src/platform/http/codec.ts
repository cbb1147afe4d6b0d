// Body decoding and path building, shared by every transport.

/** The charset a content type declares, lower-cased, or undefined. */
export function charsetOf(contentType: string | undefined | null): string | undefined {
  if (contentType == null) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value === '' ? undefined : value.toLowerCase();
  }
  return undefined;
}

type Decoder = { decode(input: Uint8Array): string };
type DecoderClass = new (label: string) => Decoder;

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set(['iso-8859-1', 'latin1', 'l1', 'iso8859-1', 'iso_8859-1', 'windows-1252', 'cp1252', 'us-ascii', 'ascii']);

/** UTF-8 by the web's decoding rules: a leading byte-order mark dropped, each bad sequence one U+FFFD. */
function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  let codes: number[] = [];
  const emit = (cp: number) => {
    if (cp > 0xffff) {
      cp -= 0x10000;
      codes.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else codes.push(cp);
    if (codes.length >= 8192) {
      parts.push(String.fromCharCode(...codes));
      codes = [];
    }
  };
  let needed = 0;
  let seen = 0;
  let cp = 0;
  let lower = 0x80;
  let upper = 0xbf;
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  for (; i < bytes.length; i++) {
    const b = bytes[i];
    if (needed === 0) {
      if (b <= 0x7f) emit(b);
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        cp = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        cp = b & 0x07;
      } else emit(0xfffd);
      continue;
    }
    if (b < lower || b > upper) {
      // the broken sequence ends before this byte, which starts afresh
      cp = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      emit(0xfffd);
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    cp = (cp << 6) | (b & 0x3f);
    if (++seen === needed) {
      emit(cp);
      cp = needed = seen = 0;
    }
  }
  if (needed !== 0) emit(0xfffd);
  parts.push(String.fromCharCode(...codes));
  return parts.join('');
}

const ownUtf8: Decoder = { decode: decodeUtf8 };

function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) parts.push(String.fromCharCode(...bytes.subarray(i, i + 8192)));
  return parts.join('');
}


function platformDecoder(label: string): Decoder | undefined {
  const Ctor = (globalThis as { TextDecoder?: DecoderClass }).TextDecoder;
  if (Ctor === undefined) return undefined;
  try {
    return new Ctor(label);
  } catch {
    return undefined; // a label this platform does not know
  }
}

/**
 * Turns a body into text by the charset its content type declares; UTF-8 when none is declared
 * (JSON text is UTF-8) or when the declared one is unknown here. Returns the charset used.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined | null): { text: string; charset: string } {
  const declared = charsetOf(contentType);
  if (declared === undefined || UTF8_LABELS.has(declared)) {
    // the platform's decoder is much faster where it exists; ours covers the runtimes without one
    return { text: (platformDecoder('utf-8') ?? ownUtf8).decode(bytes), charset: 'utf-8' };
  }
  const platform = platformDecoder(declared);
  if (platform !== undefined) return { text: platform.decode(bytes), charset: declared };
  if (LATIN1_LABELS.has(declared)) return { text: decodeLatin1(bytes), charset: declared };
  return { text: (platformDecoder('utf-8') ?? ownUtf8).decode(bytes), charset: 'utf-8' };
}

/** UTF-8 bytes of a text. */
export function encodeUtf8(text: string): Uint8Array {
  const Ctor = (globalThis as { TextEncoder?: new () => { encode(s: string): Uint8Array } }).TextEncoder;
  if (Ctor !== undefined) return new Ctor().encode(text);
  const bytes: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0xfffd;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(bytes);
}

/**
 * One path segment: numbers in decimal, texts percent-encoded as a URI component, so an id
 * holding "/" or "?" stays one segment.
 */
export function pathSegment(value: string | number): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`not a path id: ${value}`);
    return Number.isInteger(value) ? BigInt(value).toString() : encodeURIComponent(String(value));
  }
  if (typeof value !== 'string') throw new TypeError(`not a path id: ${String(value)}`);
  return encodeURIComponent(value);
}

/** `base` followed by "/" + each segment, percent-encoded. */
export function joinPath(base: string, ...segments: (string | number)[]): string {
  let out = base.endsWith('/') ? base.slice(0, -1) : base;
  for (const s of segments) out += '/' + pathSegment(s);
  return out;
}

/** Template tag: the literal parts stay as written, every interpolated value becomes one encoded segment. */
export function encodedPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += pathSegment(v) + strings[i + 1];
  });
  return out;
}
