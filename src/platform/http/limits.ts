// Time and size caps of one exchange: outside pages may answer slowly or without end.

/** An exchange given up at its time or size cap. */
export class HttpLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpLimitError';
  }
}

export function tooLarge(maxBytes: number): HttpLimitError {
  return new HttpLimitError(`body over ${maxBytes} bytes`);
}

interface BodySource {
  headers: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The body of a fetch answer; past `maxBytes` the reading stops and it rejects. */
export async function readBodyCapped(res: BodySource, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await res.arrayBuffer());
  const declared = Number(res.headers.get('content-length') ?? '');
  const reader = res.body?.getReader();
  if (Number.isFinite(declared) && declared > maxBytes) {
    await reader?.cancel().catch(() => undefined);
    throw tooLarge(maxBytes);
  }
  if (reader === undefined) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > maxBytes) throw tooLarge(maxBytes);
    return whole;
  }
  const parts: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(maxBytes);
    }
    parts.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
