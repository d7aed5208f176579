/*
 * Draws deterministic sample pictures and packs them into PNG bytes. The picture code fills a
 * row-by-row RGB buffer with colours derived from a seed, the encoder puts a filter byte before
 * each row and deflates the result, and each part is framed with its length and checksum. The only
 * shared state is the checksum table, built once when the module loads.
 */
import { deflateSync } from 'node:zlib';

// A small PNG encoder for the sample pictures: truecolour, 8 bits per channel, no alpha.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // The constant is the CRC-32 polynomial in bit-reversed form, which is why the bits leave on
    // the right.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bufs: Buffer[]): number {
  let c = 0xffffffff;
  for (const buf of bufs) {
    for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  }
  // XOR yields a signed 32-bit number; without the unsigned shift, writeUInt32BE in chunk would
  // throw on a negative checksum.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typeBuf = Buffer.from(type, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length field.
  crc.writeUInt32BE(crc32([typeBuf, data]));
  return Buffer.concat([len, typeBuf, data, crc]);
}

export type Rgb = [number, number, number];

/** Encodes raw RGB pixels (width * height * 3 bytes) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer size does not match');
  const stride = width * 3;
  // Each row needs one extra byte for its filter type: a 2 by 2 picture has a stride of 6, so raw
  // holds 14 bytes and its rows start at 0 and 7.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter type: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  // The offsets 0, 8 and 4 select red, green and blue. For h 0, s 1, l 0.5 they give 255, 0 and 0.
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function hexOf(rgb: Rgb): string {
  return rgb.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/**
 * A sample picture: a diagonal two-tone gradient in the seed's hue with a white frame and
 * a band of stripes, so that neighbouring pictures are easy to tell apart.
 */
export function samplePicture(width: number, height: number, seed: number): Buffer {
  const hue = (seed * 47) % 360;
  const base = hslToRgb(hue, 0.55, 0.55);
  const dark = hslToRgb(hue, 0.6, 0.35);
  const light = hslToRgb((hue + 30) % 360, 0.5, 0.8);
  const px = new Uint8Array(width * height * 3);
  const frame = Math.max(2, Math.round(Math.min(width, height) / 40));
  const bandTop = Math.round(height * 0.62);
  const bandBottom = Math.round(height * 0.78);
  // Stripes are diagonal because x + y is divided by this width: at width 320 it is 20, so a sum
  // of 25 falls in stripe 1, which is dark.
  const stripe = Math.max(4, Math.round(width / 16));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c: Rgb;
      if (x < frame || y < frame || x >= width - frame || y >= height - frame) c = [255, 255, 255];
      else if (y >= bandTop && y < bandBottom) c = Math.floor((x + y) / stripe) % 2 === 0 ? light : dark;
      else {
        const t = (x / width + y / height) / 2;
        c = [
          Math.round(base[0] * (1 - t) + dark[0] * t),
          Math.round(base[1] * (1 - t) + dark[1] * t),
          Math.round(base[2] * (1 - t) + dark[2] * t),
        ];
      }
      const i = (y * width + x) * 3;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return encodePng(width, height, px);
}
