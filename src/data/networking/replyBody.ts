import { ReplyTooLargeError } from './ReplyTooLargeError';
import {
  charsetOf,
  decodeLatin1,
  decodeText,
  firstInvalidUtf8Byte,
  invalidByteError,
  type Charset,
} from './textDecoding';

/** The part of a fetch `Response` that the body is read through, on every platform. */
export interface ReplyWithBody {
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  /** The body decoded by the platform, which replaces what it cannot decode with U+FFFD. */
  text?(): Promise<string | null>;
  clone?(): ReplyWithBody;
}

/** A body as text, and its size in bytes when it was counted. */
export interface BodyText {
  readonly text: string;
  readonly size: number | null;
}

/**
 * Where the platform neither streams nor decodes for the module (React Native), it decodes a
 * body that may be UTF-8: the module's decoder, byte by byte in script, is many times slower on
 * a phone. A leading byte-order mark is dropped, as `response.json()` drops it.
 */
export async function readBodyText(reply: ReplyWithBody, maxBytes: number): Promise<BodyText> {
  refuseDeclaredLength(reply, maxBytes);
  const charset = charsetOf(reply.headers.get('Content-Type'));
  if (!mayBeUtf8(charset) || streamOf(reply) !== null || !reply.text || !reply.clone) {
    const bytes = await readBody(reply, maxBytes);
    return { text: bodyTextOf(bytes, charset), size: bytes.length };
  }
  const bytesOf = reply.clone();
  const text = await reply.text();
  if (typeof text === 'string' && !text.includes('\uFFFD')) {
    return { text: withoutByteOrderMark(text), size: utf8SizeWithin(text, maxBytes) };
  }
  const bytes = await readBody(bytesOf, maxBytes);
  return { text: checkedPlatformText(text, bytes, charset), size: bytes.length };
}

/**
 * The platform puts U+FFFD for an invalid sequence rather than refusing it: valid UTF-8 keeps
 * its text (the body held U+FFFD itself); otherwise a UTF-8 body (or one with a byte-order
 * mark) is refused at the first invalid byte, and an unlabelled one is read as ISO-8859-1.
 */
export function checkedPlatformText(
  platformText: string | null,
  bytes: Uint8Array,
  charset: Charset,
): string {
  if (typeof platformText !== 'string') {
    return bodyTextOf(bytes, charset);
  }
  const invalid = firstInvalidUtf8Byte(bytes);
  if (invalid === bytes.length) {
    return withoutByteOrderMark(platformText);
  }
  if (charset === 'unlabelled' && !startsWithByteOrderMark(bytes)) {
    return decodeLatin1(bytes);
  }
  throw invalidByteError('UTF-8', invalid);
}

const BYTE_ORDER_MARK = '\uFEFF';

function withoutByteOrderMark(text: string): string {
  return text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
}

function startsWithByteOrderMark(bytes: Uint8Array): boolean {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

function mayBeUtf8(charset: Charset): boolean {
  return charset === 'utf-8' || charset === 'unlabelled';
}

function bodyTextOf(bytes: Uint8Array, charset: Charset): string {
  if (mayBeUtf8(charset) && startsWithByteOrderMark(bytes)) {
    return decodeText(bytes.subarray(3), 'utf-8');
  }
  return decodeText(bytes, charset);
}

/**
 * Checks that the UTF-8 form of `text` is within `maxBytes`. Each UTF-16 unit takes one to
 * three bytes (a surrogate pair four for its two), so the bytes are counted, one loop over the
 * text, only for a text long enough to be past the bound; that size is given, else null.
 */
function utf8SizeWithin(text: string, maxBytes: number): number | null {
  if (text.length > maxBytes) {
    throw new ReplyTooLargeError(maxBytes);
  }
  if (text.length * 3 <= maxBytes) {
    return null;
  }
  const size = utf8Size(text);
  if (size > maxBytes) {
    throw new ReplyTooLargeError(maxBytes);
  }
  return size;
}

function utf8Size(text: string): number {
  let size = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0x80) {
      // Two bytes up to U+07FF, three above; a surrogate pair's two units make four.
      size += unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 1 : 2;
    }
  }
  return size;
}

function refuseDeclaredLength(reply: ReplyWithBody, maxBytes: number): void {
  const declared = Number(reply.headers.get('Content-Length') ?? Number.NaN);
  if (declared > maxBytes) {
    discardBody(reply);
    throw new ReplyTooLargeError(maxBytes);
  }
}

interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** A body that browsers and Node hand out chunk by chunk (React Native's fetch has none). */
interface StreamingBody {
  getReader(): ChunkReader;
  cancel(): Promise<void>;
}

/**
 * Where the platform streams the body, reading stops once past the bound, so a huge or endlessly
 * inflating body is never held; elsewhere it has read the whole, and only the size is checked.
 */
async function readBody(reply: ReplyWithBody, maxBytes: number): Promise<Uint8Array> {
  refuseDeclaredLength(reply, maxBytes);
  const stream = streamOf(reply);
  const bytes =
    stream === null
      ? new Uint8Array(await reply.arrayBuffer())
      : await readChunks(stream, maxBytes);
  if (bytes.length > maxBytes) {
    throw new ReplyTooLargeError(maxBytes);
  }
  return bytes;
}

/** Lets go of a body that will not be read, so that its bytes are not downloaded. */
export function discardBody(reply: ReplyWithBody): void {
  streamOf(reply)
    ?.cancel()
    .catch(() => {
      // The connection may already be gone; nothing is waiting for this body.
    });
}

async function readChunks(stream: StreamingBody, maxBytes: number): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      return concat(chunks, total);
    }
    if (value === undefined) {
      continue;
    }
    total += value.length;
    if (total > maxBytes) {
      reader.cancel().catch(() => {});
      throw new ReplyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
}

function concat(chunks: readonly Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1 && chunks[0] !== undefined) {
    return chunks[0];
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function streamOf(reply: ReplyWithBody): StreamingBody | null {
  const body = (reply as { body?: unknown }).body;
  const candidate = body as Partial<StreamingBody> | null | undefined;
  return typeof candidate?.getReader === 'function' && typeof candidate.cancel === 'function'
    ? (candidate as StreamingBody)
    : null;
}
