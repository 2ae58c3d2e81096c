// Draws the 44 chat wallpapers into assets/chatwallpaper/ (33 free) and assets/chatwallpaper/ad/
// (11 unlocked by a video), as patterns in the app's colours. Flat patterns are kept as PNG, smooth
// gradients as baseline JPEG (encoder below). Run: node --import tsx scripts/make-wallpapers.ts
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { WALLPAPER_COUNT, wallpaperFile } from '../src/community/wallpaperTable';
import { encodePng } from './png';

/**
 * Paints each wallpaper from a formula giving the colour at a pixel, encodes it and writes it to
 * the path wallpaperFile gives for its position. The file's extension picks the route: .jpg takes
 * a smooth pattern through the JPEG encoder below, anything else takes a flat pattern through
 * encodePng. Each route has its own counter, which alone selects shape, colours and scale, so a
 * rerun draws the same patterns. The JPEG tables must agree with each other, because the same ones
 * are written into the header and used to code the pixels.
 */
const W = 360;
const H = 720;
type RGB = [number, number, number];

// ---------------------------------------------------------------------------------------------
// Baseline JPEG encoder: YCbCr 4:4:4, the standard quantisation and Huffman tables.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
];

/**
 * Both quantisation tables are in row order, so they are read through ZIGZAG wherever scan order
 * is needed.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

const DC_LUMA_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_BITS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
/**
 * The symbol is the bit length of a DC difference; luma and chroma share these values and differ
 * only in code lengths.
 */
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
/**
 * Each AC symbol packs the count of zeros skipped in its high four bits and the bit length of the
 * next coefficient in its low four.
 */
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
  0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
  0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
  0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
  0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
  0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
  0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
  0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
  0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_BITS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
  0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
  0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
  0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
  0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
  0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
  0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

interface Huffman {
  code: Uint16Array;
  size: Uint8Array;
}

/** Canonical codes from the counts per length (JPEG Annex C). */
function huffman(bits: number[], values: number[]): Huffman {
  // The counts must add up to the number of values, or the loop below would run past the list or
  // leave symbols without a code.
  const total = bits.reduce((a, b) => a + b, 0);
  if (total !== values.length) throw new Error(`Huffman table: ${total} codes for ${values.length} values`);
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let c = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < (bits[len - 1] as number); i++) {
      const v = values[k++] as number;
      // Codes of one length count upwards, and the shift below moves on to the next length. For DC
      // luma, value 0 gets 00, then c goes from 1 to 2 and values 1 to 5 get 010 to 110.
      code[v] = c++;
      size[v] = len;
    }
    c <<= 1;
  }
  return { code, size };
}

function scaledTable(base: number[], quality: number): number[] {
  const q = Math.max(1, Math.min(100, quality));
  // Quality 70 gives a scale of 60, so a base step of 16 becomes floor((960 + 50) / 100) = 10. The
  // clamp keeps each step in one byte and above zero, since coefficients are divided by it.
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return base.map((b) => Math.max(1, Math.min(255, Math.floor((b * scale + 50) / 100))));
}

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(code: number, len: number) {
    for (let i = len - 1; i >= 0; i--) {
      // Bits go in with the highest first, and a byte is stored as soon as it holds eight.
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }
  private flushByte() {
    this.bytes.push(this.acc);
    // A bare 0xff inside the scan would read as the start of a marker; decoders drop the zero
    // after it.
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.n = 0;
  }
  finish(): number[] {
    // flushByte resets n, which ends the loop; a stream already on a byte boundary gets no
    // padding.
    while (this.n !== 0) this.put(1, 1); // pad with ones
    return this.bytes;
  }
}

/**
 * Row x holds the sample position and column u the frequency, computed once because every block
 * uses all 64 values.
 */
const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/** Forward DCT of one 8x8 block (natural order), separable. */
function fdct(block: Float64Array, out: Float64Array) {
  // Rows are transformed into tmp first, then its columns into out, which is completely
  // overwritten, so the caller can reuse one array. A flat block of 100 gives a first coefficient
  // of 800, eight times the mean, and zeros elsewhere apart from rounding.
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += (block[y * 8 + x] as number) * (COS[x * 8 + u] as number);
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += (tmp[y * 8 + u] as number) * (COS[y * 8 + v] as number);
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

function magnitude(v: number): { bits: number; size: number } {
  const a = Math.abs(v);
  let size = 0;
  while (a >> size) size++;
  // Negative values are shifted so that their top bit is 0, which is how a decoder tells the sign:
  // 5 becomes 101 and -5 becomes -5 + 8 - 1 = 2, written 010. Zero has size 0 and no bits.
  const bits = v < 0 ? v + (1 << size) - 1 : v;
  return { bits, size };
}

function encodeJpeg(w: number, h: number, pixel: (x: number, y: number) => RGB, quality = 80): Buffer {
  const qt = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const dc = [huffman(DC_LUMA_BITS, DC_VALUES), huffman(DC_CHROMA_BITS, DC_VALUES)];
  const ac = [huffman(AC_LUMA_BITS, AC_LUMA_VALUES), huffman(AC_CHROMA_BITS, AC_CHROMA_VALUES)];
  const out: number[] = [];
  // Marker segments store 16-bit numbers with the high byte first, and each segment length counts
  // its own two bytes.
  const word = (v: number) => out.push((v >> 8) & 255, v & 255);

  out.push(0xff, 0xd8); // SOI
  out.push(0xff, 0xe0); // APP0 JFIF
  word(16);
  out.push(0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0);
  word(1);
  word(1);
  out.push(0, 0);
  for (let t = 0; t < 2; t++) {
    out.push(0xff, 0xdb); // DQT
    word(67);
    out.push(t);
    // The header lists the steps in zigzag order, the same order in which the coefficients are
    // sent.
    for (let k = 0; k < 64; k++) out.push(qt[t]![ZIGZAG[k]!]!);
  }
  out.push(0xff, 0xc0); // SOF0
  word(17);
  out.push(8);
  word(h);
  word(w);
  // All three components are sampled at full resolution (0x11); luma uses quantisation table 0 and
  // both chroma components table 1.
  out.push(3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1);
  const dht = (cls: number, id: number, bits: number[], values: number[]) => {
    out.push(0xff, 0xc4);
    word(3 + 16 + values.length);
    out.push((cls << 4) | id, ...bits, ...values);
  };
  dht(0, 0, DC_LUMA_BITS, DC_VALUES);
  dht(1, 0, AC_LUMA_BITS, AC_LUMA_VALUES);
  dht(0, 1, DC_CHROMA_BITS, DC_VALUES);
  dht(1, 1, AC_CHROMA_BITS, AC_CHROMA_VALUES);
  out.push(0xff, 0xda); // SOS
  word(12);
  out.push(3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0);

  const bw = new BitWriter();
  const prevDc = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const coef = new Float64Array(64);
  for (let by = 0; by < h; by += 8) {
    for (let bx = 0; bx < w; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks that overhang the right or bottom edge repeat the last pixel. At 360 by 720
          // both sides are multiples of 8, so nothing overhangs.
          const [r, g, b] = pixel(Math.min(bx + x, w - 1), Math.min(by + y, h - 1));
          const i = y * 8 + x;
          // Subtracting 128 centres luma on zero as the transform expects; the chroma formulas are
          // centred already.
          blocks[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          blocks[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          blocks[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        const t = c === 0 ? 0 : 1;
        fdct(blocks[c]!, coef);
        const zz = new Int32Array(64);
        for (let k = 0; k < 64; k++) zz[k] = Math.round(coef[ZIGZAG[k]!]! / qt[t]![ZIGZAG[k]!]!);
        // Only the change from the same component's previous block is sent. prevDc holds the
        // quantised value, the one a decoder can rebuild, so the two stay in step.
        const diff = zz[0]! - prevDc[c]!;
        prevDc[c] = zz[0]!;
        const d = magnitude(diff);
        bw.put(dc[t]!.code[d.size]!, dc[t]!.size[d.size]!);
        if (d.size) bw.put(d.bits, d.size);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = zz[k]!;
          if (v === 0) {
            run++;
            continue;
          }
          // The run has only four bits, so longer gaps are first cut by 16. With 20 zeros before a
          // 3, one ZRL goes out, 4 remain, and the symbol is 0x42 followed by the bits 11.
          while (run > 15) {
            bw.put(ac[t]!.code[0xf0]!, ac[t]!.size[0xf0]!); // ZRL
            run -= 16;
          }
          const m = magnitude(v);
          const sym = (run << 4) | m.size;
          bw.put(ac[t]!.code[sym]!, ac[t]!.size[sym]!);
          bw.put(m.bits, m.size);
          run = 0;
        }
        // Trailing zeros collapse into this one code. A block whose last coefficient is not zero
        // has run 0 here and needs no end code.
        if (run > 0) bw.put(ac[t]!.code[0]!, ac[t]!.size[0]!); // EOB
      }
    }
  }
  out.push(...bw.finish());
  out.push(0xff, 0xd9); // EOI
  return Buffer.from(out);
}

// ---------------------------------------------------------------------------------------------
// The patterns, in the palette's colours.

const hexRgb = (c: string): RGB => {
  const v = parseInt(c.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
};
const BLACK = hexRgb('#000000');
const DARK = hexRgb('#340009');
const RED = hexRgb('#B00020');
const LIGHT = hexRgb('#EEEAED');
const DEEP = hexRgb('#46000c');
const COLOURS: RGB[] = [DARK, RED, DEEP, LIGHT];

const mix = (a: RGB, b: RGB, t: number): RGB => {
  // The clamp lets patterns pass distances beyond the end of a gradient: they simply stay at the
  // end colour.
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k].map(Math.round) as RGB;
};
const dim = (c: RGB, f: number): RGB => c.map((v) => Math.round(v * f)) as RGB;

type Pattern = (x: number, y: number) => RGB;

/** Flat patterns (hard edges, few colours): small as PNG. */
function flatPattern(n: number): Pattern {
  const round = Math.floor(n / 8);
  // Adding round shifts the colour each time the eight shapes start again; n alone would repeat
  // it, as 8 is a multiple of the four colours. So n = 1 draws red dots on black with s = 24, and
  // n = 9 draws DEEP dots on dimmed DARK with s = 38.
  const c = COLOURS[(n + round) % COLOURS.length] as RGB;
  const fg = c === LIGHT ? dim(LIGHT, 0.35) : c;
  const bg = (n + round) % 2 ? BLACK : dim(DARK, 0.6);
  const s = 24 + (round % 3) * 14;
  switch (n % 8) {
    case 0: // diagonal stripes
      return (x, y) => (Math.floor((x + y) / s) % 2 ? fg : bg);
    case 1: // dots
      return (x, y) => (Math.hypot((x % s) - s / 2, (y % s) - s / 2) < s / 5 ? fg : bg);
    case 2: // checker
      return (x, y) => ((Math.floor(x / s) + Math.floor(y / s)) % 2 ? fg : bg);
    case 3: // chevrons
      return (x, y) => (Math.floor((y + Math.abs((x % (2 * s)) - s)) / s) % 2 ? fg : bg);
    case 4: // rings
      return (x, y) => (Math.floor(Math.hypot(x - W / 2, y - H / 3) / (s / 2)) % 3 === 0 ? fg : bg);
    case 5: // bands of a wave
      // Near the top the sum can fall below zero; -1 % 2 is -1, which still counts as odd, so the
      // bands go on unbroken.
      return (x, y) => (Math.floor((y + Math.sin(x / 30 + n) * s) / s) % 2 ? fg : bg);
    case 6: // triangles
      return (x, y) => ((x % s) + (y % s) < s ? fg : bg);
    default: // grid lines
      return (x, y) => (x % s < 3 || y % s < 3 ? fg : bg);
  }
}

/** Smooth gradients and soft light: kept as JPEG. */
function smoothPattern(n: number): Pattern {
  // The shape changes with every n, the colour every 4 and the base every 16. From n = 32 the
  // combinations start again, and only the soft waves, which use n as a phase, would still differ.
  const c = COLOURS[Math.floor(n / 4) % 4] as RGB;
  const a = c === LIGHT ? dim(LIGHT, 0.55) : c;
  const b = Math.floor(n / 16) % 2 ? dim(DEEP, 0.5) : BLACK;
  switch (n % 4) {
    case 0: // glow from the top
      return (x, y) => mix(a, b, Math.hypot(x - W / 2, y) / (H * 0.9));
    case 1: // diagonal sweep
      return (x, y) => mix(b, a, ((x / W) * 0.4 + (y / H) * 0.6) ** 1.5);
    case 2: // soft waves
      return (x, y) => mix(b, a, 0.5 + 0.25 * Math.sin(x / 40 + n) + 0.25 * Math.sin(y / 70 - n));
    default: // two lights
      return (x, y) =>
        mix(
          b,
          a,
          Math.max(1 - Math.hypot(x - W * 0.2, y - H * 0.25) / 300, 1 - Math.hypot(x - W * 0.8, y - H * 0.7) / 340),
        );
  }
}

const root = join(__dirname, '..', 'assets', 'chatwallpaper');
let bytes = 0;
let smooth = 0;
let flat = 0;
const seen = new Set<string>();
for (let pos = 0; pos < WALLPAPER_COUNT; pos++) {
  const file = join(root, wallpaperFile(pos));
  // The path may include a subfolder, so the folder is made for each file; recursive also accepts
  // one that exists.
  mkdirSync(dirname(file), { recursive: true });
  let data: Buffer;
  if (file.endsWith('.jpg')) {
    data = encodeJpeg(W, H, smoothPattern(smooth++), 70);
  } else {
    const p = flatPattern(flat++);
    data = encodePng(W, H, (x, y) => [...p(x, y), 255]);
  }
  const digest = createHash('sha1').update(data).digest('hex');
  // Equal bytes mean two positions ended up with the same pattern. The run stops before writing
  // the repeat, though earlier files are already on disk.
  if (seen.has(digest)) throw new Error(`${wallpaperFile(pos)} repeats an earlier picture`);
  seen.add(digest);
  writeFileSync(file, data);
  bytes += data.length;
}
console.log(`${WALLPAPER_COUNT} wallpapers, ${Math.round(bytes / 1024)} KB in ${root}`);
