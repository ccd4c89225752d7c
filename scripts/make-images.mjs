// Draws the app's icons, spinners and logos as small, simple pictures and writes them to
// www/public/corvalin/images/. Run with `node scripts/make-images.mjs`; the output is
// deterministic, so running it again changes nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'www', 'public', 'corvalin', 'images');

// ---------------------------------------------------------------- colours

const COLOURS = {
  blue: [33, 97, 168],
  green: [46, 139, 87],
  red: [198, 40, 40],
  orange: [230, 126, 34],
  grey: [97, 97, 97],
  white: [255, 255, 255],
  dark: [38, 50, 56],
  teal: [0, 121, 107],
};

// ---------------------------------------------------------------- shapes
// Each shape tells, for a point (x, y) in the unit square (0..1), whether it is inked.

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The edges count as inside, so rectangles that share an edge join without a gap.
 */
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * A stroke with round ends and half-width w: the point is projected on the segment, t is held to
 * 0..1, and the distance to that spot is compared squared. For (0.2, 0.2) to (0.8, 0.8) and the
 * point (0.9, 0.8), t would be 1.08 and becomes 1, leaving a distance of 0.1, outside a half-width
 * of 0.08. The two ends must differ, or the division is 0 by 0.
 */
const nearLine = (x, y, x0, y0, x1, y1, w) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= w * w;
};

/**
 * y grows downwards, as the pixel rows do. A shape is a pure function of the point, so it can be
 * drawn at whatever size is asked, and its key is the name used in the PNGS table.
 */
const SHAPES = {
  disc: (x, y) => inCircle(x, y, 0.5, 0.5, 0.42),
  ring: (x, y) => inCircle(x, y, 0.5, 0.5, 0.42) && !inCircle(x, y, 0.5, 0.5, 0.3),
  square: (x, y) => inRect(x, y, 0.12, 0.12, 0.88, 0.88),
  frame: (x, y) => inRect(x, y, 0.12, 0.12, 0.88, 0.88) && !inRect(x, y, 0.24, 0.24, 0.76, 0.76),
  checked: (x, y) =>
    (inRect(x, y, 0.12, 0.12, 0.88, 0.88) && !inRect(x, y, 0.2, 0.2, 0.8, 0.8)) ||
    nearLine(x, y, 0.28, 0.5, 0.44, 0.68, 0.06) ||
    nearLine(x, y, 0.44, 0.68, 0.74, 0.3, 0.06),
  check: (x, y) => nearLine(x, y, 0.18, 0.52, 0.4, 0.74, 0.08) || nearLine(x, y, 0.4, 0.74, 0.84, 0.28, 0.08),
  plus: (x, y) => inRect(x, y, 0.42, 0.15, 0.58, 0.85) || inRect(x, y, 0.15, 0.42, 0.85, 0.58),
  cross: (x, y) => nearLine(x, y, 0.2, 0.2, 0.8, 0.8, 0.08) || nearLine(x, y, 0.8, 0.2, 0.2, 0.8, 0.08),
  // A triangle pointing right: its half-height falls from 0.33 at x = 0.25 to 0 at the tip, x =
  // 0.8.
  play: (x, y) => x >= 0.25 && x <= 0.8 && Math.abs(y - 0.5) <= (0.8 - x) * 0.6,
  pause: (x, y) => inRect(x, y, 0.25, 0.18, 0.42, 0.82) || inRect(x, y, 0.58, 0.18, 0.75, 0.82),
  right: (x, y) => x >= 0.3 && x <= 0.75 && Math.abs(y - 0.5) <= (0.75 - x) * 0.8,
  left: (x, y) => x >= 0.25 && x <= 0.7 && Math.abs(y - 0.5) <= (x - 0.25) * 0.8,
  // The arrow is moved right by sampling it 0.05 further left, which puts its tip at 0.8, inside
  // the bar that starts at 0.72. SHAPES is looked up when the function runs, by which time the
  // object is complete.
  last: (x, y) => SHAPES.right(x - 0.05, y) || inRect(x, y, 0.72, 0.2, 0.82, 0.8),
  first: (x, y) => SHAPES.left(x + 0.05, y) || inRect(x, y, 0.18, 0.2, 0.28, 0.8),
  bars: (x, y) => [0.22, 0.46, 0.7].some((y0) => inRect(x, y, 0.15, y0, 0.85, y0 + 0.1)),
  // The cone's half-width shrinks from 0.38 at the top to 0.08 at y = 0.5, where the narrower
  // spout takes over.
  funnel: (x, y) =>
    (y >= 0.2 && y <= 0.5 && Math.abs(x - 0.5) <= 0.38 - (y - 0.2)) || inRect(x, y, 0.44, 0.5, 0.56, 0.82),
  lens: (x, y) =>
    (inCircle(x, y, 0.42, 0.42, 0.26) && !inCircle(x, y, 0.42, 0.42, 0.17)) ||
    nearLine(x, y, 0.6, 0.6, 0.84, 0.84, 0.07),
  // The shoulders are a circle centred low at y = 0.9, which the bottom edge of the picture cuts
  // off.
  person: (x, y) => inCircle(x, y, 0.5, 0.32, 0.17) || (y >= 0.56 && inCircle(x, y, 0.5, 0.9, 0.34)),
  box: (x, y) => inRect(x, y, 0.15, 0.3, 0.85, 0.85) || inRect(x, y, 0.1, 0.2, 0.9, 0.32),
  sheet: (x, y) =>
    (inRect(x, y, 0.2, 0.1, 0.8, 0.9) && !inRect(x, y, 0.28, 0.18, 0.72, 0.82)) ||
    [0.32, 0.48, 0.64].some((y0) => inRect(x, y, 0.34, y0, 0.66, y0 + 0.06)),
  // The tail has an upright left edge at x = 0.25 and narrows from a width of 0.19 to nothing at y
  // = 0.85.
  bubble: (x, y) =>
    inRect(x, y, 0.12, 0.18, 0.88, 0.66) || (y > 0.66 && y < 0.85 && x > 0.25 && x < 0.25 + (0.85 - y)),
  // cos(8a) is positive over eight equal arcs of the turn, which gives eight teeth reaching 0.44
  // with gaps at 0.34, around a hole of radius 0.14.
  gear: (x, y) => {
    const a = Math.atan2(y - 0.5, x - 0.5);
    const r = Math.hypot(x - 0.5, y - 0.5);
    return r <= (Math.cos(a * 8) > 0 ? 0.44 : 0.34) && r >= 0.14;
  },
  pen: (x, y) => nearLine(x, y, 0.2, 0.8, 0.78, 0.22, 0.09),
  // A shaft, a head whose half-width falls from 0.28 to 0 at y = 0.78, and a separate base line
  // beneath.
  down: (x, y) =>
    inRect(x, y, 0.42, 0.12, 0.58, 0.5) ||
    (y >= 0.5 && y <= 0.78 && Math.abs(x - 0.5) <= 0.78 - y) ||
    inRect(x, y, 0.15, 0.82, 0.85, 0.9),
  share: (x, y) =>
    inCircle(x, y, 0.25, 0.5, 0.12) ||
    inCircle(x, y, 0.75, 0.22, 0.12) ||
    inCircle(x, y, 0.75, 0.78, 0.12) ||
    nearLine(x, y, 0.25, 0.5, 0.75, 0.22, 0.04) ||
    nearLine(x, y, 0.25, 0.5, 0.75, 0.78, 0.04),
  camera: (x, y) =>
    (inRect(x, y, 0.1, 0.3, 0.9, 0.82) && !inCircle(x, y, 0.5, 0.56, 0.17)) ||
    inRect(x, y, 0.35, 0.2, 0.65, 0.3),
  // Inside the frame stands a hill: the last condition amounts to y >= 0.44 + |x - 0.45|, so the
  // slope peaks at x = 0.45 and at x = 0.65 begins at y = 0.64.
  picture: (x, y) =>
    (inRect(x, y, 0.12, 0.18, 0.88, 0.82) && !inRect(x, y, 0.2, 0.26, 0.8, 0.74)) ||
    (y >= 0.45 && y <= 0.74 && x >= 0.2 && x <= 0.8 && y >= 0.74 - (0.3 - Math.abs(x - 0.45))),
  cart: (x, y) =>
    inRect(x, y, 0.2, 0.3, 0.82, 0.6) || inCircle(x, y, 0.32, 0.76, 0.08) || inCircle(x, y, 0.7, 0.76, 0.08),
  // The roof widens by as much as it descends, from a half-width of 0.05 at y = 0.15 to 0.4 at y =
  // 0.5, and so overhangs the walls.
  home: (x, y) =>
    (y >= 0.15 && y <= 0.5 && Math.abs(x - 0.5) <= y - 0.1) || inRect(x, y, 0.25, 0.5, 0.75, 0.85),
  // The opening starts at y = 0.36, well below the frame's top at 0.18, which leaves a thick band
  // as the calendar's heading.
  calendar: (x, y) =>
    (inRect(x, y, 0.12, 0.18, 0.88, 0.86) && !inRect(x, y, 0.2, 0.36, 0.8, 0.78)) ||
    inRect(x, y, 0.3, 0.1, 0.38, 0.24),
  // The ring without its upper right quarter.
  refresh: (x, y) => SHAPES.ring(x, y) && !(x > 0.5 && y < 0.5),
  bar: () => true,
  // The maker's mark, 8:3: the letters K, O and V (coordinates in heights).
  kov: (x, y) => {
    // Stretches x to 0..2.67 so that one unit is as long across as down. Without it, circles and
    // strokes would come out distorted in a picture that is not square.
    const X = (x * 8) / 3;
    const k =
      inRect(X, y, 0.2, 0.15, 0.34, 0.85) ||
      nearLine(X, y, 0.34, 0.52, 0.82, 0.15, 0.07) ||
      nearLine(X, y, 0.45, 0.44, 0.85, 0.85, 0.07);
    const o = inCircle(X, y, 1.33, 0.5, 0.36) && !inCircle(X, y, 1.33, 0.5, 0.22);
    const v = nearLine(X, y, 1.86, 0.15, 2.13, 0.85, 0.07) || nearLine(X, y, 2.13, 0.85, 2.42, 0.15, 0.07);
    return k || o || v;
  },
  // The product logo, 3:1: a raindrop and the letters P and T (coordinates in heights).
  logo: (x, y) => {
    const X = x * 3;
    // The cone's half-width reaches 0.26 at y = 0.62, the circle's radius at its centre line, so
    // the two parts meet without a step.
    const drop =
      inCircle(X, y, 0.4, 0.62, 0.26) || (y >= 0.1 && y <= 0.62 && Math.abs(X - 0.4) <= (y - 0.1) * 0.5);
    // The bowl is a frame that shares its left side with the stem.
    const p =
      inRect(X, y, 0.9, 0.15, 1.02, 0.9) ||
      (inRect(X, y, 0.9, 0.15, 1.4, 0.58) && !inRect(X, y, 1.02, 0.27, 1.28, 0.46));
    const t = inRect(X, y, 1.55, 0.15, 2.2, 0.27) || inRect(X, y, 1.815, 0.15, 1.935, 0.9);
    return drop || p || t;
  },
};

// ---------------------------------------------------------------- PNG writer

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC remainder of one byte value, worked out bit by bit with the low bit
  // first, so that crc32 can take a whole byte per step.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's XOR gives a signed 32-bit number; the shift by 0 makes it unsigned.
  return c >>> 0;
});

/**
 * The CRC-32 that PNG asks for: it starts from all ones and is inverted at the end. The result
 * must be unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
 * covers type and data, hence the subarray from 4. A 13-byte IHDR thus takes 4 + 4 + 13 + 4 = 25
 * bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture: the shape inked in the colour on a transparent (or filled) ground. */
function rgbaPixels(width, height, shape, colour, ground) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with a filter byte; the zero left by alloc means unfiltered, and the
    // pixels therefore start at offset 1.
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      // Samples the pixel's centre, once, so edges are hard. In a 24-pixel row the first sample
      // lies at 0.5 / 24, about 0.021.
      const inked = shape((x + 0.5) / width, (y + 0.5) / height);
      // Without a ground, uninked pixels keep the ink colour and differ in alpha alone.
      const rgb = inked ? colour : (ground ?? colour);
      const alpha = inked || ground ? 255 : 0;
      row.set([...rgb, alpha], 1 + x * 4);
    }
    rows.push(row);
  }
  return Buffer.concat(rows);
}

function png(width, height, shape, colour, ground) {
  // Width and height take the first 8 bytes, big-endian, and the format settings the last 5. IHDR
  // must be the first chunk and IEND the last; deflateSync supplies the zlib wrapping that IDAT
  // requires.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rgbaPixels(width, height, shape, colour, ground), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- GIF writer

/**
 * LZW data for a 4-colour GIF without compression: a clear code every two pixels keeps
 * the code width at 3 bits, which every decoder reads the same way.
 */
function lzwUncompressed(indices) {
  // Indices 0 to 3 stand for the colours, so with a minimum code size of 2 the clear and end codes
  // are 4 and 5.
  const CLEAR = 4;
  const END = 5;
  const codes = [];
  // The second pixel after a clear makes the decoder add entry 6, which still fits 3 bits. The
  // pixels 0, 1, 2 become the codes 4, 0, 1, 4, 2, 5; an odd last pixel stands alone after its
  // clear.
  for (let i = 0; i < indices.length; i += 2) {
    codes.push(CLEAR, indices[i]);
    if (i + 1 < indices.length) codes.push(indices[i + 1]);
  }
  codes.push(END);
  const bytes = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    // Codes are packed from the low bit up. The codes 4, 0, 1 give 4 + 0 + 64 = 68 over 9 bits:
    // one byte of 68 goes out and one bit waits for the next code.
    acc |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  // The last bits go out in a byte filled up with zeros.
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks = [2]; // minimum code size
  // A sub-block's length is stored in one byte, so the data is cut at 255 bytes; the zero-length
  // block added afterwards ends the image data.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

/** An animated spinner: a dot going round a faint ring, eight frames, looping. */
function spinnerGif(size, colour) {
  // Index 0 is the white ground, 1 the dot and 2 the faint ring. The table must hold four colours,
  // as announced by the 0xf1 flags below and by the code size in lzwUncompressed.
  const palette = [...COLOURS.white, ...colour, 210, 210, 210, 0, 0, 0];
  const out = [
    ...Buffer.from('GIF89a', 'latin1'),
    size & 0xff,
    size >> 8,
    size & 0xff,
    size >> 8,
    0xf1,
    0,
    0,
  ];
  out.push(...palette);
  // The application extension that makes viewers repeat the animation; a loop count of 0 means
  // without end.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0);
  const frames = 8;
  for (let f = 0; f < frames; f++) {
    // Frames are 45 degrees apart. As y grows downwards the dot moves clockwise, from the right in
    // frame 0 to the bottom in frame 2.
    const angle = (f / frames) * 2 * Math.PI;
    const dx = 0.5 + 0.32 * Math.cos(angle);
    const dy = 0.5 + 0.32 * Math.sin(angle);
    const indices = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const px = (x + 0.5) / size;
        const py = (y + 0.5) / size;
        // The dot is tested before the ring so that it covers it. The second circle thins the ring
        // to radii from 0.36 to 0.42.
        if (inCircle(px, py, dx, dy, 0.14)) indices.push(1);
        else if (SHAPES.ring(px, py) && !inCircle(px, py, 0.5, 0.5, 0.36)) indices.push(2);
        else indices.push(0);
      }
    }
    out.push(0x21, 0xf9, 4, 0x00, 10, 0, 0, 0); // 100 ms a frame
    // Every frame is a full picture placed at 0, 0 with the shared palette, so it paints over the
    // one before it.
    out.push(0x2c, 0, 0, 0, 0, size & 0xff, size >> 8, size & 0xff, size >> 8, 0);
    out.push(...lzwUncompressed(indices));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// ---------------------------------------------------------------- JPEG writer

/**
 * A baseline JPEG of flat 8x8 blocks: every block is one colour, so only its DC value
 * is coded (the quantiser is 1, the DC of a flat block is 8 times its level-shifted value).
 */
function blockJpeg(blocksWide, blocksHigh, colourAt) {
  // The length field counts its own two bytes but not the marker, hence the + 2.
  const segment = (marker, body) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  // DC table: categories 0..11, all 4-bit codes; AC table: only end-of-block (and one spare), 2-bit codes.
  const dcCounts = [0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  // Twelve codes of equal length are numbered in the order of this list, so category n gets code n
  // as long as the list ascends. A luminance step from black to white is 8 x 255 = 2040, which is
  // category 11.
  const dcSymbols = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  // Of the two 2-bit codes, the first, 00, belongs to symbol 0x00, end of block.
  const acCounts = [0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const acSymbols = [0x00, 0x01];
  // RGB to the YCbCr of JFIF. A pure grey has both colour parts at 128, which the level shift
  // turns into 0.
  const ycc = ([r, g, b]) => [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
  const bits = [];
  // Appends the low `length` bits of the value, highest first, as JPEG reads them.
  const put = (value, length) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >> i) & 1);
  };
  // The last DC value of each component. JPEG stores differences, so this must advance in the same
  // block and component order as the decoder's own.
  const previous = [0, 0, 0];
  for (let by = 0; by < blocksHigh; by++) {
    for (let bx = 0; bx < blocksWide; bx++) {
      const components = ycc(colourAt(bx, by));
      components.forEach((level, c) => {
        // The first tile, [236, 239, 241], has luminance 238, so its DC is 8 x 110 = 880 and the
        // difference from 0 needs 10 bits. The next, [224, 228, 232], has 227 and DC 792: the
        // difference is -88, of size 7.
        const dc = 8 * (Math.round(level) - 128);
        const diff = dc - previous[c];
        previous[c] = dc;
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        put(size, 4); // the DC code of category n is n in 4 bits
        // A negative difference is stored with 2^size - 1 added, so -88 in 7 bits is written as
        // 39. The leading 0 bit tells the decoder that it is negative.
        if (size > 0) put(diff >= 0 ? diff : diff + (1 << size) - 1, size);
        put(0, 2); // end of block
      });
    }
  }
  // JPEG fills the last byte of the scan with ones.
  while (bits.length % 8 !== 0) bits.push(1);
  const scan = [];
  for (let i = 0; i < bits.length; i += 8) {
    const byte = bits.slice(i, i + 8).reduce((acc, bit) => (acc << 1) | bit, 0);
    scan.push(byte);
    // A 0xff byte in the scan would read as the start of a marker; the zero after it marks it as
    // data.
    if (byte === 0xff) scan.push(0);
  }
  const width = blocksWide * 8;
  const height = blocksHigh * 8;
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [...Buffer.from('JFIF\0', 'latin1'), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...new Array(64).fill(1)]),
    segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
    segment(0xc4, [0x00, ...dcCounts, ...dcSymbols]),
    segment(0xc4, [0x10, ...acCounts, ...acSymbols]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    Buffer.from(scan),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------- the pictures

/** File name, width, height, shape, colour, optional ground colour. */
const PNGS = [
  ['ic_home_white.png', 24, 24, 'home', 'white'],
  ['adicionar.png', 24, 24, 'plus', 'green'],
  ['agenda.png', 24, 24, 'calendar', 'blue'],
  ['barra_ipad.png', 64, 4, 'bar', 'blue'],
  ['barra.png', 64, 4, 'bar', 'blue'],
  ['botao_limpar_touch.png', 24, 24, 'cross', 'white', 'grey'],
  ['botao_limpar.png', 24, 24, 'cross', 'grey'],
  ['editar_24x24.png', 24, 24, 'pen', 'blue'],
  ['ic_add_cart.png', 24, 24, 'cart', 'green'],
  ['ic_agenda.png', 24, 24, 'calendar', 'blue'],
  ['ic_busca.png', 24, 24, 'lens', 'blue'],
  ['ic_share.png', 24, 24, 'share', 'blue'],
  ['ic_camera.png', 24, 24, 'camera', 'dark'],
  ['ic_camera_2.png', 24, 24, 'camera', 'blue'],
  ['ic_cart.png', 24, 24, 'cart', 'blue'],
  ['ic_checked.png', 24, 24, 'checked', 'green'],
  ['ic_checked_2.png', 24, 24, 'checked', 'blue'],
  ['ic_cliente_bloqueado.png', 24, 24, 'person', 'red'],
  ['ic_cliente.png', 24, 24, 'person', 'blue'],
  ['ic_closed_box.png', 24, 24, 'box', 'orange'],
  ['ic_configurar.png', 24, 24, 'gear', 'grey'],
  ['ic_delete.png', 24, 24, 'cross', 'red'],
  ['ic_done_all.png', 24, 24, 'check', 'green'],
  ['ic_editar.png', 24, 24, 'pen', 'dark'],
  ['ic_excluir.png', 24, 24, 'cross', 'red'],
  ['ic_delete_3.png', 24, 24, 'cross', 'grey'],
  ['ic_fechar.png', 24, 24, 'cross', 'dark'],
  ['ic_ficha_tecnica.png', 24, 24, 'sheet', 'teal'],
  ['ic_mais.png', 24, 24, 'plus', 'blue'],
  ['ic_mais1.png', 24, 24, 'plus', 'dark'],
  ['ic_mensagem.png', 24, 24, 'bubble', 'blue'],
  ['ic_mensagem2.png', 24, 24, 'bubble', 'orange'],
  ['ic_menu.png', 24, 24, 'bars', 'dark'],
  ['ic_novo_pedido.png', 24, 24, 'plus', 'orange'],
  ['ic_pedidos.png', 24, 24, 'sheet', 'blue'],
  ['ic_pesquisa_mix.png', 24, 24, 'lens', 'teal'],
  ['ic_pesquisa_produto.png', 24, 24, 'lens', 'orange'],
  ['ic_photo_library.png', 24, 24, 'picture', 'dark'],
  ['ic_photo_library_2.png', 24, 24, 'picture', 'blue'],
  ['ic_procurar.png', 24, 24, 'lens', 'dark'],
  ['ic_produtos.png', 24, 24, 'box', 'blue'],
  ['ic_refresh.png', 24, 24, 'refresh', 'blue'],
  ['ic_reponder.png', 24, 24, 'left', 'blue'],
  ['ic_signed.png', 24, 24, 'check', 'blue'],
  ['ic_sincronizar.png', 24, 24, 'refresh', 'green'],
  ['ic_toSign.png', 24, 24, 'pen', 'orange'],
  ['ic_unchecked.png', 24, 24, 'frame', 'grey'],
  ['ic_unchecked_2.png', 24, 24, 'frame', 'blue'],
  ['ic_ver_foto.png', 24, 24, 'picture', 'teal'],
  ['ic_zoom.png', 24, 24, 'lens', 'grey'],
  ['kov.png', 64, 24, 'kov', 'dark'],
  ['ic_on.png', 24, 24, 'disc', 'green'],
  ['ic_off.png', 24, 24, 'ring', 'grey'],
  ['ic_on_2.png', 24, 24, 'disc', 'blue'],
  ['ic_off_2.png', 24, 24, 'ring', 'blue'],
  ['ic_left_arrow.png', 24, 24, 'left', 'dark'],
  ['ic_right_arrow.png', 24, 24, 'right', 'dark'],
  ['ic_left_arrow_2.png', 24, 24, 'left', 'blue'],
  ['ic_right_arrow_2.png', 24, 24, 'right', 'blue'],
  ['ic_first.png', 24, 24, 'first', 'dark'],
  ['ic_previous.png', 24, 24, 'first', 'dark'],
  ['ic_play.png', 24, 24, 'play', 'dark'],
  ['ic_pause.png', 24, 24, 'pause', 'dark'],
  ['ic_next.png', 24, 24, 'last', 'dark'],
  ['ic_last.png', 24, 24, 'last', 'dark'],
  ['ic_first_36.png', 36, 36, 'first', 'dark'],
  ['ic_previous_36.png', 36, 36, 'first', 'dark'],
  ['ic_play_36.png', 36, 36, 'play', 'dark'],
  ['ic_pause_36.png', 36, 36, 'pause', 'dark'],
  ['ic_next_36.png', 36, 36, 'last', 'dark'],
  ['ic_last_36.png', 36, 36, 'last', 'dark'],
  ['ic_filter.png', 24, 24, 'funnel', 'dark'],
  ...Array.from({ length: 9 }, (_, i) => [`ic_filter_${i + 1}.png`, 24, 24, 'funnel', 'blue']),
  ['ic_filter_9_plus.png', 24, 24, 'funnel', 'orange'],
  ['ic_filter_none.png', 24, 24, 'funnel', 'grey'],
  ['ic_control_point.png', 24, 24, 'ring', 'green'],
  ['ic_control_point_18x18.png', 18, 18, 'ring', 'green'],
  ['ic_playlist_add.png', 24, 24, 'bars', 'green'],
  ['ic_clear.png', 24, 24, 'cross', 'grey'],
  ['ic_clear_18x18.png', 18, 18, 'cross', 'grey'],
  ['ic_clipboard_list.png', 24, 24, 'sheet', 'dark'],
  ['ic_clipboard_list_2.png', 24, 24, 'sheet', 'blue'],
  ['ic_ver_mix.png', 24, 24, 'sheet', 'orange'],
  ['ic_open_box.png', 24, 24, 'frame', 'orange'],
  ['ic_open_boxes.png', 24, 24, 'bars', 'orange'],
  ['pluvo_tesso.png', 320, 107, 'logo', 'blue'],
  ['pluvo_tesso_icon_version.png', 48, 48, 'disc', 'blue'],
  ['pluvo_tesso_icon.png', 48, 48, 'disc', 'blue'],
  ['ic_download.png', 24, 24, 'down', 'blue'],
  // The home menu's buttons.
  ['menu/botao_clientes.png', 96, 96, 'person', 'blue'],
  ['menu/botao_produtos.png', 96, 96, 'box', 'orange'],
  ['menu/botao_pedidos.png', 96, 96, 'sheet', 'blue'],
  ['menu/botao_agenda.png', 96, 96, 'calendar', 'teal'],
  ['menu/botao_visitas.png', 96, 96, 'home', 'green'],
  ['menu/botao_sincronizar.png', 96, 96, 'refresh', 'green'],
  ['menu/botao_alterar_senha.png', 96, 96, 'pen', 'dark'],
  ['menu/botao_configuracoes.png', 96, 96, 'gear', 'grey'],
  ['menu/botao_meta.png', 96, 96, 'ring', 'red'],
  ['menu/botao_sobre.png', 96, 96, 'bubble', 'blue'],
  ['menu/botao_logout.png', 96, 96, 'left', 'red'],
  // The order statuses, by the code the order carries.
  ['pedido/status/EA.png', 18, 18, 'ring', 'blue'],
  ['pedido/status/ES.png', 18, 18, 'frame', 'orange'],
  ['pedido/status/EC.png', 18, 18, 'checked', 'orange'],
  ['pedido/status/AF.png', 18, 18, 'pause', 'orange'],
  ['pedido/status/BL.png', 18, 18, 'cross', 'red'],
  ['pedido/status/CN.png', 18, 18, 'cross', 'grey'],
  ['pedido/status/FT.png', 18, 18, 'check', 'green'],
  ['pedido/status/NE.png', 18, 18, 'disc', 'grey'],
];

/** File name, size, colour. */
const GIFS = [
  ['ajax-loader.gif', 32, 'blue'],
  ['ic_spinner.gif', 24, 'blue'],
  ['ic_spinner_2.gif', 16, 'grey'],
  ['ic_spinner_compass.gif', 32, 'teal'],
  ['ic_arrow_spinner.gif', 24, 'orange'],
];

/**
 * The logos, the home menu's pictures and the order statuses are drawn at 3 pixels per CSS pixel of their size above,
 * so they stay sharp on phone screens; the style sheets and the pages give them their size.
 */
const DENSITY = 3;
/**
 * The names must match those in PNGS exactly; one that is not matched here or by its folder is
 * drawn at its listed size.
 */
const DENSE = new Set(['kov.png', 'pluvo_tesso.png', 'pluvo_tesso_icon.png', 'pluvo_tesso_icon_version.png']);
/**
 * A menu picture listed as 96 x 96 is written at 288 x 288 pixels, and an 18 x 18 status at 54 x
 * 54.
 */
const densityOf = (name) =>
  DENSE.has(name) || name.startsWith('menu/') || name.startsWith('pedido/') ? DENSITY : 1;

// The folders must exist before the first write; the recursive option also creates the parents and
// accepts folders already there.
mkdirSync(join(OUT, 'menu'), { recursive: true });
mkdirSync(join(OUT, 'pedido', 'status'), { recursive: true });
// A missing ground stays undefined, which rgbaPixels draws as transparent. Shape and colour are
// looked up by name, so a new row must use existing keys.
for (const [name, width, height, shape, colour, ground] of PNGS) {
  const density = densityOf(name);
  writeFileSync(
    join(OUT, name),
    png(width * density, height * density, SHAPES[shape], COLOURS[colour], ground && COLOURS[ground]),
  );
}
for (const [name, size, colour] of GIFS) writeFileSync(join(OUT, name), spinnerGif(size, COLOURS[colour]));
/**
 * Two light greys that differ slightly, for a faint pattern.
 */
const TILES = [
  [236, 239, 241],
  [224, 228, 232],
];
// The parity of bx + by picks the tile, making a chequerboard of 32 x 32 pixels. With an even
// number of blocks each way, copies laid side by side continue the pattern.
writeFileSync(
  join(OUT, 'pattern.jpg'),
  blockJpeg(4, 4, (bx, by) => TILES[(bx + by) % 2]),
);
// The one added is pattern.jpg, which stands in neither table.
console.log(`${PNGS.length + GIFS.length + 1} images written to ${OUT}`);
