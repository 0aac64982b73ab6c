// Car photos of the peers: a generated PNG per photo that carries its lot number and its
// position, on a colour of its own, so a screenshot tells which photo sits where.
import zlib from 'node:zlib';
import type { PeerReply } from './core';

// 5x7 pixel glyphs, one text of five "#"/"." columns per row.
const GLYPHS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '#': ['.#.#.', '.#.#.', '#####', '.#.#.', '#####', '.#.#.', '.#.#.'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '/': ['....#', '....#', '...#.', '..#..', '.#...', '#....', '#....'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** One colour per position, dark enough for white text. */
const PALETTE: [number, number, number][] = [
  [183, 28, 28], [27, 94, 32], [13, 71, 161], [230, 81, 0], [74, 20, 140],
  [0, 96, 100], [136, 14, 79], [62, 39, 35], [51, 105, 30], [38, 50, 56],
];

/**
 * Remainder of each byte value after eight shift steps of the reflected CRC-32, so `crc32` can
 * take a whole byte at a time. For n = 128, seven shifts bring c down to 1, and the eighth step
 * finds the low bit set and yields 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; `>>> 0` makes it unsigned again.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's checksum requires; empty input gives 0.
 * The final `>>> 0` matters because `writeUInt32BE` throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk: length, type, data, checksum. `type` must be four ASCII characters, since
 * it fills the second half of the 8-byte head.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB image as PNG bytes. */
function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  // PNG puts a filter byte before each row. `alloc` zeroes the buffer, so each of those bytes
  // reads as "no filter"; the `+ 1` in the copy below steps over it. At 640x480 a row takes 1921
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha or palette), then the standard
  // compression and filter methods and no interlacing. It must agree with the three bytes per
  // pixel that `Canvas` stores.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A pixel buffer of three bytes per pixel, row by row from the top left, in the layout `encodePng`
 * reads. It starts out black, and both shapes and text reach it through `fill`.
 */
class Canvas {
  readonly rgb: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = Buffer.alloc(width * height * 3);
  }

  fill(x0: number, y0: number, w: number, h: number, [r, g, b]: [number, number, number]): void {
    // Clipping to the canvas lets text overhang an edge; without it, an x beyond the width would
    // land in the next row.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) {
        const i = (y * this.width + x) * 3;
        this.rgb[i] = r;
        this.rgb[i + 1] = g;
        this.rgb[i + 2] = b;
      }
    }
  }

  /** Text centred on `cy`, each glyph pixel drawn as a square of `scale`. */
  text(line: string, cy: number, scale: number, colour: [number, number, number]): void {
    // Glyphs exist for capitals only, and a character without one becomes a space, so it still
    // takes up its place in the line.
    const chars = [...line.toUpperCase()].map((c) => GLYPHS[c] ?? GLYPHS[' ']);
    // Each character advances six columns, five of glyph and one of gap, and the last gap is
    // dropped so the centring is exact. Seven characters at scale 6 are 7 * 36 - 6 = 246 pixels
    // wide, so on a 640 canvas they start at x = 197.
    const w = chars.length * 6 * scale - scale;
    let x = Math.round((this.width - w) / 2);
    const y = Math.round(cy - (7 * scale) / 2);
    for (const g of chars) {
      g.forEach((row, ry) => [...row].forEach((p, rx) => p === '#' && this.fill(x + rx * scale, y + ry * scale, scale, scale, colour)));
      x += 6 * scale;
    }
  }
}

const WHITE: [number, number, number] = [255, 255, 255];
const cache = new Map<string, Buffer>();

/** Largest glyph scale at which `line` fits `width` with a margin. */
function fitScale(line: string, width: number, max: number): number {
  // Twelve characters on a width of 640 would allow 576 / 72 = 8, which `max` may lower. The floor
  // of 1 keeps text drawn on tiny canvases, where `max` can be 0; a line too long even then is cut
  // at the edges.
  return Math.max(1, Math.min(max, Math.floor((width * 0.9) / (line.length * 6))));
}

/**
 * The photo at `position` (1 = first): its own colour, the title ("LOT <number>") on top, the
 * position large in the middle, and a caption (the photo's kind) below.
 */
export function carPhoto(title: string, position: number, caption = '', width = 640, height = 480): Buffer {
  // NaN and 0 fall back to the default size, while other values are clamped to 16..2000, which
  // bounds the pixel buffer at 12 MB.
  const w = Math.min(2000, Math.max(16, Math.round(width) || 640));
  const h = Math.min(2000, Math.max(16, Math.round(height) || 480));
  // Built from the clamped sizes, so requests that end up at the same size share one entry.
  const key = [title, position, caption, w, h].join('|');
  const hit = cache.get(key);
  if (hit) return hit;
  const c = new Canvas(w, h);
  // The double modulo keeps the index in range for integers below 1 too: position 11 reuses the
  // first colour, and position 0 gives -1 + 10 = 9, the last one.
  c.fill(0, 0, w, h, PALETTE[(((position - 1) % PALETTE.length) + PALETTE.length) % PALETTE.length]);
  // Everything sits in the middle two thirds, so a photo cropped to a wide box still shows it.
  // A lighter band across the middle makes neighbouring photos differ in shape too.
  c.fill(0, Math.round(h * 0.34), w, Math.round(h * 0.32), [255, 255, 255].map((v, i) => Math.round((v + c.rgb[i]) / 2)) as [number, number, number]);
  const top = title;
  c.text(top, h * 0.26, fitScale(top, w, Math.floor(h / 70)), WHITE);
  const big = `#${position}`;
  // The height limit keeps the digits inside the band: at 480 high the scale is at most 17, so
  // they are 119 pixels tall in a band of 154.
  c.text(big, h * 0.5, fitScale(big, w, Math.floor((h * 0.26) / 7)), WHITE);
  if (caption) c.text(caption, h * 0.74, fitScale(caption, w, Math.floor(h / 70)), WHITE);
  const png = encodePng(w, h, c.rgb);
  // Empties the whole map rather than evicting single entries, so it never holds more than 501
  // images. Callers get the cached buffer itself and must not write to it.
  if (cache.size > 500) cache.clear();
  cache.set(key, png);
  return png;
}

export function photoReply(png: Buffer): PeerReply {
  return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' }, body: png };
}

/** Copart's photo file names: "03_ful.jpg" is the third photo in full size. */
export function copartPhoto(lot: string, file: string): PeerReply {
  // A name that doesn't match gives position 1, no caption and 640x480. "03_ful.jpg" gives
  // position 3 and the caption "ful", also at 640x480, as only `thb` and `hrs` have sizes of their
  // own.
  const m = /^(\d+)_([a-z]+)\./i.exec(file);
  const position = m ? Number(m[1]) : 1;
  const size = m?.[2].toLowerCase();
  const [w, h] = size === 'thb' ? [160, 120] : size === 'hrs' ? [1024, 768] : [640, 480];
  return photoReply(carPhoto(`LOT ${lot}`, position, size ?? '', w, h));
}

/** IAAI's image keys: "<stock>~SID~B<branch>~S0~I<position>~...". */
export function iaaiPhoto(imageKeys: string | null, width: string | null, height: string | null): PeerReply {
  const parts = (imageKeys ?? '').split('~');
  // Takes the first part that is exactly "I" plus digits, wherever it stands: "123~SID~B1~S0~I2"
  // gives 2. Without such a part the position is 1.
  const position = Number(/^I(\d+)$/.exec(parts.find((p) => /^I\d+$/.test(p)) ?? '')?.[1] ?? 1);
  // A missing or non-numeric size turns into 0 or NaN, and both fall back to the default.
  return photoReply(carPhoto(`STOCK ${parts[0] || '0'}`, position, 'IAAI', Number(width) || 640, Number(height) || 480));
}
