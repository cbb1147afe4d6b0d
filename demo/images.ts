// Small generated PNG images for thumbnails, avatars and banners: a colour band pattern picked
// from the path, so different items look different in screenshots. No drawing library needed.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG whose pixel (x, y) has the colour `paint(x, y)`. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  return encodeRows(width, height, (y, row) => {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      row[x * 3] = r;
      row[x * 3 + 1] = g;
      row[x * 3 + 2] = b;
    }
  });
}

/** An RGB PNG filled row by row: `fill(y, row)` writes the row's width × 3 bytes. */
export function encodeRows(width: number, height: number, fill: (y: number, row: Buffer) => void): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // filter byte 0 (none) leads each row
    fill(y, raw.subarray(y * stride + 1, (y + 1) * stride));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 6 })), chunk('IEND', Buffer.alloc(0))]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const cache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let png = cache.get(key);
  if (png === undefined) {
    png = make();
    if (cache.size > 2000) cache.clear();
    cache.set(key, png);
  }
  return png;
}

/** Sizes of the video service's thumbnail qualities. */
export const thumbnailSizes: Record<string, [number, number]> = {
  maxresdefault: [1280, 720],
  sddefault: [640, 480],
  hqdefault: [480, 360],
  mqdefault: [320, 180],
  default: [120, 90],
};

/** A picture for `key`: diagonal bands in two hues picked from the key. */
export function patternPng(key: string, width: number, height: number): Buffer {
  return cached(`${key}@${width}x${height}`, () => {
    const h = hash(key);
    const c1 = hsl(h % 360, 0.65, 0.62);
    const c2 = hsl((h >>> 9) % 360, 0.55, 0.42);
    const band = Math.max(4, Math.round(Math.min(width, height) / 6));
    // one long strip of the bands; row y is the strip shifted by y pixels
    const strip = Buffer.alloc((width + height) * 3);
    for (let x = 0; x < width + height; x++) {
      const c = Math.floor(x / band) % 2 === 0 ? c1 : c2;
      strip[x * 3] = c[0];
      strip[x * 3 + 1] = c[1];
      strip[x * 3 + 2] = c[2];
    }
    return encodeRows(width, height, (y, row) => void strip.copy(row, 0, y * 3, (y + width) * 3));
  });
}

/** A round avatar-like picture: a disc on a light ground. */
export function avatarPng(key: string, size = 176): Buffer {
  return cached(`avatar:${key}@${size}`, () => {
    const h = hash(key);
    const fg = hsl(h % 360, 0.6, 0.55);
    const bg = hsl(h % 360, 0.3, 0.92);
    const r = size / 2;
    return encodePng(size, size, (x, y) => ((x - r) ** 2 + (y - r) ** 2 < (r * 0.8) ** 2 ? fg : bg));
  });
}

/** The grey placeholder shown where a channel or site has no picture. */
export function noImagePng(): Buffer {
  return cached('no-image', () => encodePng(176, 176, (x, y) => ((x >> 4) + (y >> 4)) % 2 === 0 ? [200, 200, 200] : [220, 220, 220]));
}
