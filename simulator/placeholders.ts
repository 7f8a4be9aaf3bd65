/*
 * Draws simple PNG pictures in code and writes them into a media folder wherever a file named by
 * the fixtures does not exist yet. A drawing function hands encodePng a size and a painter, which
 * returns the colour of one pixel; the encoder packs those pixels into rows, compresses them and
 * wraps them in checksummed chunks. PLACEHOLDERS ties each relative path to a function that draws
 * its picture, and ensurePlaceholders walks that table. Nothing is drawn until a file is found
 * missing, so later runs over a filled folder cost little more than a lookup per path.
 */
import { existsSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { FIXTURE_MEDIA } from './fixtures.ts';

type Rgb = readonly [number, number, number];
/**
 * Called once per pixel, row by row from the top left corner; channels are expected as whole
 * numbers from 0 to 255, since they go straight into bytes.
 */
type Painter = (x: number, y: number) => Rgb;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Remainders of all 256 byte values for the reflected CRC-32 polynomial that PNG uses, worked out
 * once so that crc32 takes one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // XOR yields a signed 32-bit number; the unsigned shift makes it non-negative, without which
  // writeUInt32BE in chunk would throw for about half of all checksums.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  // The checksum covers the type and the data, while the length field counts the data alone.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A truecolour PNG, 8 bits per channel. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  // Each row starts with one filter byte before its three bytes per pixel, so 600 pixels take 1801
  // bytes. Buffer.alloc leaves that byte 0, which means "no filter".
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      const offset = y * stride + 1 + x * 3;
      raw[offset] = r;
      raw[offset + 1] = g;
      raw[offset + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, then colour type 2 for RGB without alpha. The last three header bytes stay 0:
  // deflate, standard filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (value: number): Rgb => [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];

/**
 * Moves from a (t = 0) to b (t = 1) per channel: from 0 to 255 at t = 0.18 gives 45.9, rounded to
 * 46.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const inRect = (x: number, y: number, left: number, top: number, width: number, height: number) =>
  x >= left && x < left + width && y >= top && y < top + height;

const WHITE: Rgb = [255, 255, 255];

function banner(from: number, to: number): Buffer {
  const a = hex(from);
  const b = hex(to);
  return encodePng(600, 200, (x, y) => {
    let colour = mix(a, b, (x / 600) * 0.8 + (y / 200) * 0.2);
    if (inCircle(x, y, 520, 40, 110) || inCircle(x, y, 430, 210, 70))
      colour = mix(colour, WHITE, 0.18);
    if (inRect(x, y, 40, 60, 260, 22) || inRect(x, y, 40, 96, 180, 14))
      colour = mix(colour, WHITE, 0.85);
    if (inRect(x, y, 40, 132, 110, 30)) colour = hex(0xfbbf24);
    return colour;
  });
}

function avatar(background: number, figure: number): Buffer {
  const bg = hex(background);
  const fg = hex(figure);
  return encodePng(128, 128, (x, y) => {
    const head = inCircle(x, y, 64, 50, 24);
    // The lower part of an ellipse centred at (64, 126) with radii 46 and 42. Its top is at y 84
    // and the head ends at y 74, which leaves a strip of background between them.
    const shoulders = (x - 64) ** 2 / 46 ** 2 + (y - 126) ** 2 / 42 ** 2 <= 1;
    return head || shoulders ? fg : bg;
  });
}

function document(header: number): Buffer {
  const band = hex(header);
  const line = hex(0xcbd5e1);
  return encodePng(320, 200, (x, y) => {
    // The first match wins, so the frame must be tested before the header band or the band would
    // paint over it.
    if (x < 2 || y < 2 || x >= 318 || y >= 198) return hex(0x94a3b8);
    if (y < 38) return band;
    if (inRect(x, y, 20, 56, 72, 90)) return hex(0xe2e8f0);
    for (const [top, width] of [
      [62, 180],
      [84, 150],
      [106, 190],
      [128, 120],
    ] as const) {
      if (inRect(x, y, 112, top, width, 10)) return line;
    }
    if (inRect(x, y, 20, 164, 280, 12)) return mix(band, WHITE, 0.6);
    return WHITE;
  });
}

function bankLogo(): Buffer {
  const navy = hex(0x1e3a8a);
  return encodePng(96, 96, (x, y) => {
    if (!inCircle(x, y, 48, 48, 46)) return WHITE;
    // The roof widens downwards by 2.1 pixels to each side per row: just x = 48 at y 22, and x
    // from 21 to 75 at y 35.
    const roof = y >= 22 && y < 36 && Math.abs(x - 48) <= (y - 22) * 2.1;
    const pillars = y >= 40 && y < 62 && [26, 42, 58].some((left) => x >= left && x < left + 10);
    const base = inRect(x, y, 20, 64, 56, 8);
    return roof || pillars || base ? WHITE : navy;
  });
}

const AVATARS: Record<number, [number, number]> = {
  101: [0xdbeafe, 0x2e3092],
  102: [0xfce7f3, 0xbe185d],
  104: [0xdcfce7, 0x15803d],
  105: [0xfef3c7, 0xb45309],
};

/** Every stored file the fixtures name, with how to draw it. */
export const PLACEHOLDERS: Record<string, () => Buffer> = {
  [FIXTURE_MEDIA.banners[0]]: () => banner(0x2e3092, 0x6d28d9),
  [FIXTURE_MEDIA.banners[1]]: () => banner(0xea580c, 0xf59e0b),
  [FIXTURE_MEDIA.banners[2]]: () => banner(0x047857, 0x0891b2),
  [FIXTURE_MEDIA.bankLogo]: bankLogo,
  [FIXTURE_MEDIA.samples.aadhar_front]: () => document(0xf97316),
  [FIXTURE_MEDIA.samples.aadhar_back]: () => document(0x16a34a),
  [FIXTURE_MEDIA.samples.pan_image]: () => document(0x1d4ed8),
  [FIXTURE_MEDIA.samples.gst_certificate]: () => document(0x0f766e),
  ...Object.fromEntries(
    Object.entries(AVATARS).map(([id, [bg, fg]]) => [
      FIXTURE_MEDIA.userPhoto(Number(id)),
      () => avatar(bg, fg),
    ]),
  ),
};

/** Draws the placeholders that are missing; a rename keeps a concurrent reader from seeing half a file. */
export async function ensurePlaceholders(mediaDir: string): Promise<void> {
  for (const [relative, draw] of Object.entries(PLACEHOLDERS)) {
    const target = join(mediaDir, relative);
    // An existing file is left as it is, so a changed drawing shows up only after the old file is
    // deleted.
    if (existsSync(target)) continue;
    await mkdir(dirname(target), { recursive: true });
    // The temporary file lies beside its target so that the rename stays within one file system;
    // the process id and the time keep parallel runs from writing to the same name.
    const temporary = `${target}.${process.pid}.${Date.now()}.tmp`;
    await writeFile(temporary, draw());
    await rename(temporary, target);
  }
}
