// MD5 (RFC 1321) over the UTF-8 bytes of a text. The server signs with the same
// function, so it imports nothing but the language's own globals.

// Per-round left rotations, and the sine-derived constants of each step.
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

const BLOCK_BYTES = 64;
const LENGTH_BYTES = 8;

function utf8(text: string): Uint8Array {
  // TextEncoder turns a lone surrogate into U+FFFD, as the server's decoder will.
  return new TextEncoder().encode(text);
}

function padded(message: Uint8Array): Uint8Array {
  const total = Math.ceil((message.length + 1 + LENGTH_BYTES) / BLOCK_BYTES) * BLOCK_BYTES;
  const out = new Uint8Array(total);
  out.set(message);
  out[message.length] = 0x80;
  // Bit length as a 64-bit little-endian number.
  const bits = message.length * 8;
  const view = new DataView(out.buffer);
  view.setUint32(total - LENGTH_BYTES, bits >>> 0, true);
  view.setUint32(total - LENGTH_BYTES + 4, Math.floor(bits / 2 ** 32), true);
  return out;
}

function rotl(x: number, n: number): number {
  return (x << n) | (x >>> (32 - n));
}

function digestWords(message: Uint8Array): number[] {
  const data = padded(message);
  const view = new DataView(data.buffer);
  const state = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476];
  const m = new Array<number>(16);
  for (let offset = 0; offset < data.length; offset += BLOCK_BYTES) {
    for (let j = 0; j < 16; j++) m[j] = view.getInt32(offset + j * 4, true);
    let [a, b, c, d] = state;
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let f: number;
      let g: number;
      if (round === 0) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (round === 1) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (round === 2) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const next = (b + rotl((a + f + K[i] + m[g]) | 0, SHIFTS[round * 4 + (i & 3)])) | 0;
      a = d;
      d = c;
      c = b;
      b = next;
    }
    state[0] = (state[0] + a) | 0;
    state[1] = (state[1] + b) | 0;
    state[2] = (state[2] + c) | 0;
    state[3] = (state[3] + d) | 0;
  }
  return state;
}

/** MD5 of the UTF-8 bytes of `text`, as 32 upper-case hexadecimal digits. */
export function hex_md5_32Upper(text: string): string {
  let hex = '';
  for (const word of digestWords(utf8(text))) {
    for (let byte = 0; byte < 4; byte++) {
      hex += ((word >>> (byte * 8)) & 0xff).toString(16).padStart(2, '0');
    }
  }
  return hex.toUpperCase();
}
