/* eslint-disable no-bitwise -- decoding bytes is bit arithmetic */
/**
 * Reply bodies are decoded by the charset their Content-Type names: UTF-8, US-ASCII, or
 * ISO-8859-1 for any other name. Bytes that the charset does not allow are an error; nothing is
 * replaced. A reply that names no charset at all (`unlabelled`: no parameter, or no
 * Content-Type) is read as UTF-8 when its bytes are valid UTF-8, which JSON between systems is
 * and what most back ends send as plain "application/json", and as ISO-8859-1 otherwise, so a
 * back end that sends Latin-1 bytes without saying so still reads as it always has.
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

/** UTF-8 when every byte is valid UTF-8, ISO-8859-1 otherwise. */
export function decodeUtf8OrLatin1(
  bytes: Uint8Array,
  platformDecoder: TextDecoderConstructor | undefined = PlatformTextDecoder,
): string {
  try {
    return decodeUtf8(bytes, platformDecoder);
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

function strictPlatformDecoder(): TextDecoderConstructor | undefined {
  const candidate = (globalThis as { TextDecoder?: TextDecoderConstructor }).TextDecoder;
  if (candidate === undefined) {
    return undefined;
  }
  try {
    new candidate('utf-8', { fatal: true, ignoreBOM: true }).decode(Uint8Array.of(0xff));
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
    return new platformDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch (error) {
    const invalid = firstInvalidUtf8Byte(bytes);
    throw invalid < bytes.length ? invalidByte('UTF-8', invalid) : error;
  }
}

/** A strict UTF-8 decoder: overlong forms, surrogates and code points above U+10FFFF fail. */
export function decodeUtf8InScript(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const decoded = decodeUtf8Sequence(bytes, i);
    if (decoded === null) {
      throw invalidByte('UTF-8', i);
    }
    const [codePoint, length] = decoded;
    if (codePoint > 0xffff) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += length;
    if (units.length >= 8192) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

/** The code point at `start` and the length of its sequence, or null when it is not valid. */
function decodeUtf8Sequence(bytes: Uint8Array, start: number): [number, number] | null {
  const lead = bytes[start] ?? 0;
  if (lead < 0x80) {
    return [lead, 1];
  }
  const [length, initial, min] =
    lead >= 0xc2 && lead <= 0xdf
      ? [2, lead & 0x1f, 0x80]
      : lead >= 0xe0 && lead <= 0xef
        ? [3, lead & 0x0f, 0x800]
        : lead >= 0xf0 && lead <= 0xf4
          ? [4, lead & 0x07, 0x10000]
          : [0, 0, 0];
  if (length === 0 || start + length > bytes.length) {
    return null;
  }
  let codePoint = initial;
  for (let k = 1; k < length; k++) {
    const next = bytes[start + k] ?? 0;
    if ((next & 0xc0) !== 0x80) {
      return null;
    }
    codePoint = (codePoint << 6) | (next & 0x3f);
  }
  const isSurrogate = codePoint >= 0xd800 && codePoint <= 0xdfff;
  return codePoint < min || codePoint > 0x10ffff || isSurrogate ? null : [codePoint, length];
}

function firstInvalidUtf8Byte(bytes: Uint8Array): number {
  let i = 0;
  for (;;) {
    const decoded = i < bytes.length ? decodeUtf8Sequence(bytes, i) : null;
    if (decoded === null) {
      return i;
    }
    i += decoded[1];
  }
}

export function decodeAscii(bytes: Uint8Array): string {
  const invalid = bytes.findIndex(byte => byte > 0x7f);
  if (invalid >= 0) {
    throw invalidByte('US-ASCII', invalid);
  }
  return decodeLatin1(bytes);
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

function invalidByte(charset: string, offset: number): Error {
  return new Error(`Reply body is not valid ${charset}: invalid byte at offset ${offset}`);
}
