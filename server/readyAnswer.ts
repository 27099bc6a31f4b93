// An answer kept as its JSON bytes, with a brotli and a gzip copy each made once, on the
// thread pool, the first time a client takes it: a large answer asked for again and again is
// then neither serialised nor compressed per request.
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this the compressed copy would save too little to be worth a header. */
const COMPRESS_FROM_BYTES = 1024;
// A few milliseconds for the longest chapter list, made once per change of its comic.
const BROTLI_QUALITY = 6;
const GZIP_LEVEL = 6;

function compressed(json: Uint8Array, encoding: Encoding): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, bytes: Buffer) => (error ? reject(error) : resolve(bytes));
    if (encoding === 'br') {
      brotliCompress(json, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: json.length } }, done);
    } else gzip(json, { level: GZIP_LEVEL }, done);
  });
}

/** The encoding to send for this Accept-Encoding: the one of highest weight, brotli on a tie. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

export class ReadyAnswer {
  private readonly copies = new Map<Encoding, Promise<Uint8Array>>();

  constructor(readonly json: Uint8Array) {}

  static of(answer: Record<string, unknown>): ReadyAnswer {
    return new ReadyAnswer(Buffer.from(JSON.stringify(answer)));
  }

  /** The bytes for a client that sent this Accept-Encoding, and the encoding they are in. */
  async bytesFor(accept: string | undefined): Promise<{ body: Uint8Array; encoding: Encoding | null }> {
    const encoding = this.json.length < COMPRESS_FROM_BYTES ? null : chooseEncoding(accept);
    if (!encoding) return { body: this.json, encoding };
    let copy = this.copies.get(encoding);
    if (!copy) {
      copy = compressed(this.json, encoding);
      this.copies.set(encoding, copy);
      // a failed copy is made again by the next client rather than kept as a failure
      copy.catch(() => this.copies.delete(encoding));
    }
    return { body: await copy, encoding };
  }
}
