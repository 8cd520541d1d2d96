/* eslint-disable no-bitwise -- decoding bytes is bit arithmetic */
/**
 * Bytes the charset does not allow are an error: nothing is replaced. A reply that names none
 * (`unlabelled`) is UTF-8 when its bytes are, as JSON between systems is, else ISO-8859-1, so a
 * back end that sends Latin-1 without saying so still reads as it always has.
 */
export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1' | 'unlabelled';

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii']);

export function charsetOf(contentType: string | null): Charset {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  if (match === null) {
    return 'unlabelled';
  }
  const name = (match[1] ?? match[2] ?? '').toLowerCase();
  if (UTF8_NAMES.has(name)) {
    return 'utf-8';
  }
  return ASCII_NAMES.has(name) ? 'us-ascii' : 'iso-8859-1';
}

export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'unlabelled':
      return decodeUtf8OrLatin1(bytes);
  }
}

/**
 * UTF-8 when every byte is valid UTF-8, ISO-8859-1 otherwise. In script the bytes are checked
 * as they are decoded, so a body whose bytes are not UTF-8 is walked once as UTF-8 and then read
 * as Latin-1, never checked a second time.
 */
export function decodeUtf8OrLatin1(
  bytes: Uint8Array,
  platformDecoder: TextDecoderConstructor | undefined = PlatformTextDecoder,
): string {
  if (platformDecoder === undefined) {
    const decoded = utf8TextOrInvalidOffset(bytes);
    return typeof decoded === 'string' ? decoded : decodeLatin1(bytes);
  }
  try {
    return strictlyDecoded(platformDecoder, bytes);
  } catch (error) {
    if (firstInvalidUtf8Byte(bytes) < bytes.length) {
      return decodeLatin1(bytes);
    }
    throw error;
  }
}

interface FatalTextDecoder {
  decode(bytes: Uint8Array): string;
}
export type TextDecoderConstructor = new (
  label: string,
  options: { fatal: boolean; ignoreBOM: boolean },
) => FatalTextDecoder;

/**
 * The platform decoder is much faster where it exists, but not every device runtime has one,
 * and one that ignored `fatal` would replace bad bytes silently: it is used only when it
 * refuses a byte that UTF-8 never allows.
 */
const PlatformTextDecoder = strictPlatformDecoder();

function strictlyDecoded(decoder: TextDecoderConstructor, bytes: Uint8Array): string {
  return new decoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

function strictPlatformDecoder(): TextDecoderConstructor | undefined {
  const candidate = (globalThis as { TextDecoder?: TextDecoderConstructor }).TextDecoder;
  if (candidate === undefined) {
    return undefined;
  }
  try {
    strictlyDecoded(candidate, Uint8Array.of(0xff));
    return undefined;
  } catch {
    return candidate;
  }
}

/**
 * The platform decoder refuses invalid bytes, but it also fails for other reasons (a text too
 * long for a string): only a fault that the bytes really hold is reported as one.
 */
export function decodeUtf8(
  bytes: Uint8Array,
  platformDecoder: TextDecoderConstructor | undefined = PlatformTextDecoder,
): string {
  if (platformDecoder === undefined) {
    return decodeUtf8InScript(bytes);
  }
  try {
    return strictlyDecoded(platformDecoder, bytes);
  } catch (error) {
    const invalid = firstInvalidUtf8Byte(bytes);
    throw invalid < bytes.length ? invalidByteError('UTF-8', invalid) : error;
  }
}

/** A strict UTF-8 decoder: overlong forms, surrogates and code points above U+10FFFF fail. */
export function decodeUtf8InScript(bytes: Uint8Array): string {
  const decoded = utf8TextOrInvalidOffset(bytes);
  if (typeof decoded === 'number') {
    throw invalidByteError('UTF-8', decoded);
  }
  return decoded;
}

/** UTF-16 units gathered before they are turned into text, one native call for each chunk. */
const CHUNK_UNITS = 8192;

/**
 * A phone's engine has no JIT, so one pass fills a reused buffer of UTF-16 units that becomes
 * text a chunk at a time: nothing is allocated per character.
 */
function utf8TextOrInvalidOffset(bytes: Uint8Array): string | number {
  const units = new Uint16Array(CHUNK_UNITS + 1);
  const parts: string[] = [];
  const end = bytes.length;
  let count = 0;
  let i = 0;
  while (i < end) {
    if (count >= CHUNK_UNITS) {
      parts.push(textOfUnits(units, count));
      count = 0;
    }
    const asciiEnd = Math.min(end, i + CHUNK_UNITS - count);
    let lead = bytes[i] as number;
    while (lead < 0x80) {
      units[count++] = lead;
      if (++i === asciiEnd) {
        break;
      }
      lead = bytes[i] as number;
    }
    if (i === asciiEnd) {
      continue;
    }
    const length = sequenceLength(bytes, i);
    if (length === 0) {
      return i;
    }
    const last = bytes[i + length - 1] as number;
    if (length === 2) {
      units[count++] = ((lead & 0x1f) << 6) | (last & 0x3f);
    } else {
      const second = (bytes[i + 1] as number) & 0x3f;
      if (length === 3) {
        units[count++] = ((lead & 0x0f) << 12) | (second << 6) | (last & 0x3f);
      } else {
        const third = (bytes[i + 2] as number) & 0x3f;
        const codePoint = ((lead & 0x07) << 18) | (second << 12) | (third << 6) | (last & 0x3f);
        units[count++] = 0xd800 + ((codePoint - 0x10000) >> 10);
        units[count++] = 0xdc00 + ((codePoint - 0x10000) & 0x3ff);
      }
    }
    i += length;
  }
  parts.push(textOfUnits(units, count));
  return parts.length === 1 ? (parts[0] as string) : parts.join('');
}

/**
 * The offset of the first byte of `bytes` that is not valid UTF-8, or their length when every
 * byte is. Checking alone costs a fraction of decoding, so a text that the platform decoded is
 * kept once its bytes are known to be valid.
 */
export function firstInvalidUtf8Byte(bytes: Uint8Array): number {
  const end = bytes.length;
  let i = 0;
  while (i < end) {
    if ((bytes[i] as number) < 0x80) {
      i += 1;
      continue;
    }
    const length = sequenceLength(bytes, i);
    if (length === 0) {
      return i;
    }
    i += length;
  }
  return end;
}

/**
 * The length of the well-formed sequence that starts with the byte at `start`, which is not
 * ASCII, or 0 when there is none: the ranges of the standard's table of well-formed UTF-8
 * (no overlong form, no surrogate, nothing above U+10FFFF) are in the comparisons themselves.
 */
function sequenceLength(bytes: Uint8Array, start: number): number {
  const lead = bytes[start] as number;
  const second = bytes[start + 1] ?? 0;
  if (lead >= 0xc2 && lead <= 0xdf) {
    return (second & 0xc0) === 0x80 ? 2 : 0;
  }
  const third = bytes[start + 2] ?? 0;
  if (lead >= 0xe0 && lead <= 0xef) {
    const low = lead === 0xe0 ? 0xa0 : 0x80;
    const high = lead === 0xed ? 0x9f : 0xbf;
    return second >= low && second <= high && (third & 0xc0) === 0x80 ? 3 : 0;
  }
  if (lead >= 0xf0 && lead <= 0xf4) {
    const low = lead === 0xf0 ? 0x90 : 0x80;
    const high = lead === 0xf4 ? 0x8f : 0xbf;
    const fourth = bytes[start + 3] ?? 0;
    const tail = (third & 0xc0) === 0x80 && (fourth & 0xc0) === 0x80;
    return second >= low && second <= high && tail ? 4 : 0;
  }
  return 0;
}

/** The first `count` units as text, in one call (array-likes are what `apply` takes). */
function textOfUnits(units: Uint16Array | Uint8Array, count: number): string {
  return String.fromCharCode.apply(null, units.subarray(0, count) as unknown as number[]);
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if ((bytes[i] as number) > 0x7f) {
      throw invalidByteError('US-ASCII', i);
    }
  }
  return decodeLatin1(bytes);
}

export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK_UNITS) {
    const chunk = bytes.subarray(i, i + CHUNK_UNITS);
    parts.push(textOfUnits(chunk, chunk.length));
  }
  return parts.join('');
}

export function invalidByteError(charset: string, offset: number): Error {
  return new Error(`Reply body is not valid ${charset}: invalid byte at offset ${offset}`);
}
