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

describe('charsetOf', () => {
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
    expect(decode(bytes(0x41, 0xc3, 0xa1, 0xe2, 0x80, 0x94, 0xf0, 0x9f, 0x8d, 0x8e))).toBe('Aá—🍎');
    const cardapio = [0x43, 0x61, 0x72, 0x64, 0xc3, 0xa1, 0x70, 0x69, 0x6f];
    const long = bytes(...Array.from({ length: 5000 }, () => cardapio).flat());
    expect(decode(long)).toBe('Cardápio'.repeat(5000));
  });

  it('keeps a byte order mark as a character', () => {
    expect(decode(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('\ufeff{}');
  });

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
    expect(() => decodeUtf8OrLatin1(bytes(0x7b, 0x7d), StringTooLongDecoder)).toThrow(RangeError);
  });
});
