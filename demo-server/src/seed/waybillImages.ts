/**
 * Small pictures made in code for the machine thumbnails and the odometer photo: a PNG (deflated
 * with zlib) and a baseline JPEG. The JPEG encoder handles only pictures whose 8x8 blocks are each of
 * one colour, so every block is its DC coefficient and an end-of-block code: enough for simple shapes.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = [r: number, g: number, b: number];

/** A picture as a colour per pixel, drawn on a grid of width x height. */
export interface Picture {
  width: number;
  height: number;
  pixel(x: number, y: number): Rgb;
}

// ---------------------------------------------------------------------------------------------- PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function encodePng(picture: Picture): Buffer {
  const { width, height } = picture;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const raw = Buffer.alloc(height * (1 + width * 3));
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      for (const v of picture.pixel(x, y)) raw[at++] = v;
    }
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --------------------------------------------------------------------------------------------- JPEG

// The standard luminance DC table (categories 0..11) serves all three components.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// An AC table with the end-of-block symbol alone (code "0"): no block has AC coefficients.
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_VALUES = [0];

function huffmanCodes(bits: number[], values: number[]): Map<number, [code: number, length: number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

const DC_CODES = huffmanCodes(DC_BITS, DC_VALUES);
const EOB = huffmanCodes(AC_BITS, AC_VALUES).get(0) as [number, number];

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }

  finish(): Buffer {
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

function segment(marker: number, data: number[]): Buffer {
  const length = data.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...data]);
}

function ycbcr([r, g, b]: Rgb): [number, number, number] {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

/** Width and height are rounded up to whole blocks; each block takes the colour of its first pixel. */
export function encodeBlockJpeg(picture: Picture): Buffer {
  const blocksX = Math.ceil(picture.width / 8);
  const blocksY = Math.ceil(picture.height / 8);
  const width = blocksX * 8;
  const height = blocksY * 8;
  // Quantiser 8 for DC makes the coded coefficient the level-shifted sample value itself.
  const quant = [8, ...Array<number>(63).fill(1)];
  const component = (id: number) => [id, 0x11, 0];
  const header = Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...quant]),
    segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      ...component(1),
      ...component(2),
      ...component(3),
    ]),
    segment(0xc4, [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
  ]);
  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < blocksY; by++) {
    for (let bx = 0; bx < blocksX; bx++) {
      const x = Math.min(bx * 8, picture.width - 1);
      const y = Math.min(by * 8, picture.height - 1);
      const values = ycbcr(picture.pixel(x, y));
      values.forEach((v, c) => {
        const dc = Math.max(-128, Math.min(127, Math.round(v - 128)));
        const diff = dc - previous[c];
        previous[c] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        const [code, length] = DC_CODES.get(category) as [number, number];
        bits.write(code, length);
        if (category > 0) bits.write(diff < 0 ? diff + (1 << category) - 1 : diff, category);
        bits.write(EOB[0], EOB[1]);
      });
    }
  }
  return Buffer.concat([header, bits.finish(), Buffer.from([0xff, 0xd9])]);
}

// -------------------------------------------------------------------------------------- The pictures

/** A side view of a machine: body and cab in `colour`, two wheels, on a light sky over a grey road. */
export function machinePicture(colour: Rgb, size = 64): Picture {
  const cell = size / 8;
  return {
    width: size,
    height: size,
    pixel(x, y) {
      // Drawn on an 8 x 8 grid so that the block JPEG shows the same picture as the PNG.
      const gx = Math.floor(x / cell);
      const gy = Math.floor(y / cell);
      if (gy === 7) return [120, 120, 120];
      if (gy === 6 && (gx === 1 || gx === 5)) return [30, 30, 30];
      if (gy >= 3 && gy <= 5 && gx >= 0 && gx <= 4) return colour;
      if (gy >= 2 && gy <= 5 && gx >= 5 && gx <= 6) return gy === 2 || gy === 3 ? [170, 210, 240] : colour;
      return [225, 238, 248];
    },
  };
}

/** An odometer dial: a dark panel with a row of light digit boxes. */
export function odometerPicture(): Picture {
  return {
    width: 96,
    height: 48,
    pixel(x, y) {
      const gx = Math.floor(x / 8);
      const gy = Math.floor(y / 8);
      if (gy >= 2 && gy <= 3 && gx >= 1 && gx <= 10 && gx % 2 === 1) return [235, 235, 225];
      if (gy === 4 && gx >= 3 && gx <= 8) return [200, 60, 40];
      return [25, 28, 35];
    },
  };
}
