/*
 * Pins how a reply's bytes become text: a Content-Type header is reduced to a charset name, and
 * that name selects strict UTF-8, ASCII, Latin-1 or, when no charset is named, UTF-8 with Latin-1
 * as the fallback. Fixed byte sequences cover the known edges, and random bodies then hold the
 * in-script UTF-8 decoder to Node's. Stub decoders that throw check that a platform failure is not
 * mistaken for bad bytes.
 */
import fc from 'fast-check';
import {
  charsetOf,
  decodeAscii,
  decodeLatin1,
  decodeText,
  decodeUtf8,
  decodeUtf8OrLatin1,
  decodeUtf8InScript,
} from '../textDecoding';

const bytes = (...values: number[]) => Uint8Array.from(values);
// Node's own, which a phone's engine may lack: what the module's decoder is held to.
const { TextDecoder, TextEncoder } = globalThis as unknown as {
  TextDecoder: new (label: string, options: object) => { decode(body: Uint8Array): string };
  TextEncoder: new () => { encode(text: string): Uint8Array };
};

describe('charsetOf', () => {
  // Case, quotes and other parameters must not matter. An empty or `windows-1252` charset gives
  // Latin-1, while a header without the parameter, or no header, gives `unlabelled`, which tries
  // UTF-8 first.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=utf8', 'utf-8'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=ascii', 'us-ascii'],
    ['application/json; charset=iso-8859-1', 'iso-8859-1'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=', 'iso-8859-1'],
    ['application/json', 'unlabelled'],
    [null, 'unlabelled'],
  ])('%s decodes as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

// Both UTF-8 decoders must agree: the platform one where it exists, ours where it does not.
describe.each([
  ['platform', decodeUtf8],
  ['in-script', decodeUtf8InScript],
])('UTF-8 (%s decoder)', (_name, decode) => {
  it('decodes one to four byte sequences', () => {
    // One character per length: 41 is A, C3 A1 is á, E2 80 94 is the dash and F0 9F 8D 8E the
    // apple, which takes two UTF-16 units.
    expect(decode(bytes(0x41, 0xc3, 0xa1, 0xe2, 0x80, 0x94, 0xf0, 0x9f, 0x8d, 0x8e))).toBe('Aá—🍎');
    const cardapio = [0x43, 0x61, 0x72, 0x64, 0xc3, 0xa1, 0x70, 0x69, 0x6f];
    // Nine bytes repeated 5000 times make 45,000 bytes and 40,000 characters, so the two-byte á
    // falls at many different offsets.
    const long = bytes(...Array.from({ length: 5000 }, () => cardapio).flat());
    expect(decode(long)).toBe('Cardápio'.repeat(5000));
  });

  it('keeps a byte order mark as a character', () => {
    expect(decode(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('\ufeff{}');
  });

  // C0 AF and E0 80 AF both spell U+002F in too many bytes, ED A0 80 is U+D800, and F4 90 80 80 is
  // U+110000. In the last case E3 opens a three-byte sequence, but 6F cannot continue it.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0x41, 0xc3]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a Latin-1 byte', [0x6d, 0xe3, 0x6f]],
  ])('refuses %s and names its offset', (_case, invalid) => {
    expect(() => decode(bytes(...invalid))).toThrow(/not valid UTF-8: invalid byte at offset \d+/);
  });
});

describe('UTF-8 when the platform decoder fails for another reason', () => {
  // Valid text too long for one string: the platform throws, though no byte is wrong.
  class StringTooLongDecoder {
    decode(): string {
      throw new RangeError('Invalid string length');
    }
  }

  it('passes the real error on instead of naming an invalid byte', () => {
    expect(() => decodeUtf8(bytes(0x7b, 0x7d), StringTooLongDecoder)).toThrow(RangeError);
  });

  it('still names the offset when the bytes are invalid', () => {
    // The stub throws the same `RangeError` for any input, so the offset can only come from
    // examining the bytes: 0x80 at index 1 has no lead byte.
    expect(() => decodeUtf8(bytes(0x7b, 0x80), StringTooLongDecoder)).toThrow(
      'invalid byte at offset 1',
    );
  });
});

describe('US-ASCII and ISO-8859-1', () => {
  it('refuses bytes above 0x7F in ASCII', () => {
    expect(decodeAscii(bytes(0x7b, 0x7d))).toBe('{}');
    expect(() => decodeAscii(bytes(0x7b, 0xe9, 0x7d))).toThrow('invalid byte at offset 1');
  });

  it('maps every byte to one character in Latin-1, so UTF-8 text reads as two characters', () => {
    // C3 and A1 map straight to U+00C3 and U+00A1.
    expect(decodeLatin1(bytes(0xc3, 0xa1))).toBe('Ã¡');
    expect(
      decodeText(
        Uint8Array.from({ length: 256 }, (_, i) => i),
        'iso-8859-1',
      ),
    ).toHaveLength(256);
  });
});

describe('a body that names no charset', () => {
  // E7 followed by 6F, or C3 at the very end, breaks UTF-8, and the whole body is then read as
  // Latin-1 instead of being refused.
  it.each([
    ['valid UTF-8 as UTF-8', [0x41, 0x6c, 0x6d, 0x6f, 0xc3, 0xa7, 0x6f], 'Almoço'],
    ['Latin-1 bytes as Latin-1', [0x41, 0x6c, 0x6d, 0x6f, 0xe7, 0x6f], 'Almoço'],
    ['a cut UTF-8 sequence as Latin-1', [0x61, 0xc3], 'aÃ'],
    ['plain ASCII unchanged', [0x7b, 0x7d], '{}'],
  ])('reads %s', (_case, body, expected) => {
    expect(decodeText(bytes(...body), 'unlabelled')).toBe(expected);
    expect(decodeUtf8OrLatin1(bytes(...body), undefined)).toBe(expected);
  });

  it('passes on a platform failure that the bytes do not explain', () => {
    class StringTooLongDecoder {
      decode(): string {
        throw new RangeError('Invalid string length');
      }
    }
    // These two bytes are valid UTF-8, so falling back to Latin-1 here would hide the real
    // failure.
    expect(() => decodeUtf8OrLatin1(bytes(0x7b, 0x7d), StringTooLongDecoder)).toThrow(RangeError);
  });
});

describe('the in-script decoder against the platform one', () => {
  // Lead bytes of every length and continuation bytes at both edges of their ranges, so that
  // random bodies hit the boundaries of well-formed UTF-8 rather than plain ASCII.
  const interesting = [0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2];
  const leads = [0xdf, 0xe0, 0xe1, 0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff];
  // The two arbitraries are equally likely, so about half the bytes come from the edge lists.
  const byte = fc.oneof(
    fc.constantFrom(...interesting, ...leads),
    fc.integer({ min: 0, max: 255 }),
  );
  // `fatal` makes malformed input throw instead of yielding U+FFFD, and `ignoreBOM` keeps a
  // leading U+FEFF in the text, as the module's decoders must.
  const platform = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  it('decodes what the platform decodes and refuses what it refuses', () => {
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 24 }), values => {
        const body = Uint8Array.from(values);
        // Null marks a refusal, because an empty body decodes to an empty string, which is a valid
        // result.
        let expected: string | null;
        try {
          expected = platform.decode(body);
        } catch {
          expected = null;
        }
        if (expected === null) {
          expect(() => decodeUtf8InScript(body)).toThrow(/not valid UTF-8/);
          expect(decodeUtf8OrLatin1(body, undefined)).toBe(decodeLatin1(body));
        } else {
          expect(decodeUtf8InScript(body)).toBe(expected);
          expect(decodeUtf8OrLatin1(body, undefined)).toBe(expected);
        }
      }),
      { numRuns: 5000 },
    );
  });

  it('keeps a sequence whole where the text is cut into chunks', () => {
    // A four-byte sequence right at, and just after, every point where a chunk could end.
    for (const ascii of [8190, 8191, 8192, 8193, 16383]) {
      // With 8190 letters the apple fills bytes 8190 to 8193, so a cut at 8192 would split it.
      const text = `${'a'.repeat(ascii)}🍎ç${'b'.repeat(ascii)}🍎`;
      expect(decodeUtf8InScript(new TextEncoder().encode(text))).toBe(text);
    }
  });

  it('reads a long unlabelled body with one bad byte at its end as Latin-1', () => {
    const body = new TextEncoder().encode(`"${'Maçã '.repeat(50_000)}`);
    // E7 needs two continuation bytes but meets a quote. The valid ç and ã before it must then
    // also read as two characters each, which is why the length equals the byte count.
    const latin1 = Uint8Array.from([...body, 0xe7, 0x22]);
    expect(decodeText(latin1, 'unlabelled')).toBe(decodeLatin1(latin1));
    expect(decodeUtf8OrLatin1(latin1, undefined)).toHaveLength(latin1.length);
  });
});
