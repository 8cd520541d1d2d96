import { ReplyTooLargeError } from './ReplyTooLargeError';

/** The part of a fetch `Response` that the body is read through, on every platform. */
export interface ReplyWithBody {
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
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
 * Every byte of the body, up to `maxBytes`. A declared length above the bound fails at once;
 * where the platform streams the body, reading stops as soon as the bound is passed, so a huge
 * or endlessly inflating body is never held. Elsewhere the platform has read the whole body
 * before the module sees it, and only the size is checked.
 */
export async function readBody(reply: ReplyWithBody, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(reply.headers.get('Content-Length') ?? Number.NaN);
  if (declared > maxBytes) {
    discardBody(reply);
    throw new ReplyTooLargeError(maxBytes);
  }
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
