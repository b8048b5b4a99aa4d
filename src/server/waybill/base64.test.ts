import { bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['AAEC', [0, 1, 2]],
    // every 6-bit group at its top value: the last two alphabet characters
    ['////', [255, 255, 255]],
    ['+/8=', [0xfb, 0xff]],
  ])('gives %j', (expected, bytes) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(expected);
  });

  it('agrees with the standard encoding on every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
  });
});
