/*
 * Checks the picture encoders by parsing their bytes again: the PNG is walked chunk by chunk and
 * its pixels inflated, the JPEG is searched for its markers. No image decoder is involved, so the
 * offsets here follow the file layouts directly.
 */
import { inflateSync } from 'node:zlib';

import { crc32, encodeBlockJpeg, encodePng, machinePicture, PNG_SIGNATURE } from './waybillImages';

describe('generated pictures', () => {
  it('writes a PNG whose chunks carry correct checksums and whose pixels inflate back', () => {
    const png = encodePng(machinePicture([200, 40, 30], 16));
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    let at = 8;
    const types: string[] = [];
    let idat: Buffer = Buffer.alloc(0);
    while (at < png.length) {
      const length = png.readUInt32BE(at);
      // The checksum covers the four type bytes and the data but not the length field, so the
      // slice starts after the length.
      const body = png.subarray(at + 4, at + 8 + length);
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(body));
      types.push(body.subarray(0, 4).toString('ascii'));
      if (types[types.length - 1] === 'IDAT') idat = body.subarray(4);
      // Length, type and checksum take 12 bytes besides the data: the 13-byte IHDR at 8 puts the
      // next chunk at 33.
      at += 12 + length;
    }
    expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
    const raw = inflateSync(idat);
    // Each row is a filter byte and 16 RGB pixels, 49 bytes, so 16 rows make 784.
    expect(raw.length).toBe(16 * (1 + 16 * 3));
    // With 2-pixel cells, row 12 is the grid's wheel row and column 2 the first wheel; row 14 the road.
    const pixel = (x: number, y: number) => [...raw.subarray(y * 49 + 1 + x * 3, y * 49 + 1 + x * 3 + 3)];
    expect(pixel(2, 12)).toEqual([30, 30, 30]);
    expect(pixel(2, 14)).toEqual([120, 120, 120]);
  });

  it('writes a baseline JPEG with its frame of whole blocks and no stray marker in the data', () => {
    const jpeg = encodeBlockJpeg({ width: 20, height: 9, pixel: () => [255, 255, 255] });
    expect(jpeg.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(jpeg.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    // The frame holds height before width: 9 rounds up to 16 and 20 to 24.
    expect([jpeg.readUInt16BE(sof + 5), jpeg.readUInt16BE(sof + 7)]).toEqual([16, 24]);
    const sos = jpeg.indexOf(Buffer.from([0xff, 0xda]));
    const data = jpeg.subarray(sos + 2 + jpeg.readUInt16BE(sos + 2), -2);
    // A 0xff inside the coded data must be followed by a stuffed 0, or a decoder would read it as
    // a marker.
    for (let i = 0; i < data.length - 1; i++) if (data[i] === 0xff) expect(data[i + 1]).toBe(0);
  });
});
