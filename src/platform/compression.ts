// Deflate without headers (raw DEFLATE), by the browser's own compression streams: the trip a
// link carries is squeezed with it. Unpacking stops as soon as the output passes a limit, so a
// small link cannot make the phone unpack a huge text.

async function collect(stream: ReadableStream<Uint8Array>, limit: number): Promise<Uint8Array | null> {
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    parts.push(value);
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function through(bytes: Uint8Array, transform: CompressionStream | DecompressionStream): ReadableStream<Uint8Array> {
  const source = new Blob([new Uint8Array(bytes)]).stream();
  return source.pipeThrough(transform as unknown as ReadableWritablePair<Uint8Array, Uint8Array>);
}

export async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  return (await collect(through(bytes, new CompressionStream('deflate-raw')), Number.POSITIVE_INFINITY))!;
}

/** The unpacked bytes; null where they would pass `limit`. Rejects on bytes that are no DEFLATE stream. */
export async function inflate(bytes: Uint8Array, limit: number): Promise<Uint8Array | null> {
  return collect(through(bytes, new DecompressionStream('deflate-raw')), limit);
}
