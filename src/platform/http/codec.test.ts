/*
 * Checks how body bytes become text and how ids become URL path parts. Charset parsing comes
 * first, then the choice of decoder, then the same UTF-8 cases run through the platform's
 * TextDecoder and the codec's own decoder. The codec looks TextDecoder up on each call, so tests
 * swap the global after import and must put the saved one back.
 */
import { charsetOf, decodeBody, encodedPath, encodeUtf8, joinPath, pathSegment } from './codec';

const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
/**
 * One byte per character: é becomes 0xE9, which UTF-8 decoding would turn into U+FFFD, so the
 * Latin-1 row tells the two apart.
 */
const latin1 = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));

describe('charsetOf', () => {
  // An empty charset value counts as none declared, so decodeBody then takes UTF-8.
  test.each([
    [undefined, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['text/html; charset="Shift_JIS"', 'shift_jis'],
    ['text/plain; format=flowed; charset=iso-8859-1', 'iso-8859-1'],
    ['text/plain; charset=', undefined],
  ])('%s → %s', (type, expected) => {
    expect(charsetOf(type)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const japanese = '{"title":"【歌枠】夜のまったり歌枠🌙"}';

  test.each([
    ['no content type', undefined, utf8(japanese), japanese, 'utf-8'],
    ['no charset: UTF-8, not Latin-1', 'application/json', utf8(japanese), japanese, 'utf-8'],
    ['declared UTF-8', 'application/json; charset=utf-8', utf8(japanese), japanese, 'utf-8'],
    ['declared Latin-1 is honoured', 'text/plain; charset=iso-8859-1', latin1('café'), 'café', 'iso-8859-1'],
    ['an unknown charset falls back to UTF-8', 'text/plain; charset=x-nonsense', utf8('配信中'), '配信中', 'utf-8'],
    ['a byte-order mark is dropped', 'application/json', Uint8Array.from([0xef, 0xbb, 0xbf, 0x5b, 0x5d]), '[]', 'utf-8'],
  ])('%s', (_name, type, bytes, text, charset) => {
    // The charset is the one used, not the one declared: x-nonsense reports utf-8.
    expect(decodeBody(bytes, type)).toEqual({ text, charset });
  });

  test('another declared charset goes to the platform decoder under its label', () => {
    const labels: string[] = [];
    const g = globalThis as { TextDecoder?: unknown };
    const saved = g.TextDecoder;
    g.TextDecoder = class {
      constructor(readonly label: string) {
        // Throws for other labels, as the real class does for unknown ones; falling back to UTF-8
        // would then give two U+FFFD instead of あ.
        if (label !== 'shift_jis') throw new RangeError('unknown');
        labels.push(label);
      }
      decode(bytes: Uint8Array) {
        return bytes.length === 2 && bytes[0] === 0x82 && bytes[1] === 0xa0 ? 'あ' : '?';
      }
    };
    try {
      expect(decodeBody(Uint8Array.from([0x82, 0xa0]), 'text/plain; charset=Shift_JIS')).toEqual({ text: 'あ', charset: 'shift_jis' });
      expect(labels).toEqual(['shift_jis']);
    } finally {
      g.TextDecoder = saved;
    }
  });

  describe.each([
    ['the platform decoder', false],
    ['the own decoder (runtimes without TextDecoder)', true],
  ])('UTF-8 by %s', (_name, withoutPlatform) => {
    const g = globalThis as { TextDecoder?: unknown };
    const saved = g.TextDecoder;
    beforeEach(() => {
      if (withoutPlatform) g.TextDecoder = undefined;
    });
    afterEach(() => {
      g.TextDecoder = saved;
    });

    // E3 41: E3 wants two more bytes, but 41 is outside 80 to BF, so one U+FFFD comes out and 41
    // is read again as A. ED allows only 80 to 9F next, so A0 breaks it, then A0 and 80 each fail
    // as lead bytes: three in all.
    test.each<[string, number[], string]>([
      ['ascii', [0x5b, 0x31, 0x5d], '[1]'],
      ['byte-order mark dropped', [0xef, 0xbb, 0xbf, 0x5b, 0x5d], '[]'],
      ['three-byte and four-byte', [0xe9, 0x85, 0x8d, 0xf0, 0x9f, 0x8c, 0x99], '配🌙'],
      ['a stray byte', [0x61, 0xff, 0x62], 'a\ufffdb'],
      ['a truncated sequence at the end is one replacement', [0x61, 0xe3, 0x81], 'a\ufffd'],
      ['an interrupted sequence, then the byte itself', [0xe3, 0x41], '\ufffdA'],
      ['an overlong form', [0xc0, 0xaf], '\ufffd\ufffd'],
      ['a surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    ])('%s', (_case, bytes, text) => {
      expect(decodeBody(Uint8Array.from(bytes), undefined).text).toBe(text);
    });

    test('long mixed text', () => {
      // 24 UTF-16 units repeated 3000 times make 72,000, so the own decoder flushes its 8192-unit
      // buffer several times.
      const text = ('ネモフィ！ emoji 🌙 ascii ' + 'é'.repeat(3)).repeat(3000);
      expect(decodeBody(utf8(text), 'application/json').text).toBe(text);
    });
  });

  test('encodeUtf8 round-trips', () => {
    expect(decodeBody(encodeUtf8('配信予定🌙'), undefined).text).toBe('配信予定🌙');
  });
});

describe('path segments', () => {
  // String(1e21) would be "1e+21"; going through BigInt keeps whole numbers in plain digits.
  test.each<[string | number, string]>([
    [123, '123'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    ['abc-_XYZ09', 'abc-_XYZ09'],
    ['tw/2002100', 'tw%2F2002100'],
    ['a?b#c', 'a%3Fb%23c'],
    ['..', '..'],
    ['配信', '%E9%85%8D%E4%BF%A1'],
    ['a b', 'a%20b'],
  ])('%p → %s', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  test('a value that is not an id is refused', () => {
    expect(() => pathSegment(Number.NaN)).toThrow(TypeError);
    // Without the type check, encodeURIComponent would yield the segment "undefined".
    expect(() => pathSegment(undefined as unknown as string)).toThrow(TypeError);
  });

  test('encodedPath keeps literal parts and encodes each value as one segment', () => {
    expect(encodedPath`/content/medias/${101}/videos`).toBe('/content/medias/101/videos');
    expect(encodedPath`/content/videos/${'x/y?z'}`).toBe('/content/videos/x%2Fy%3Fz');
  });

  test('joinPath', () => {
    // The base's trailing slash is dropped, so no double slash appears.
    expect(joinPath('http://h/api/', 'content', 'videos', 'a/b')).toBe('http://h/api/content/videos/a%2Fb');
  });
});
